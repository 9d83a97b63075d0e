/**
 * Design units of the 390 by 844 design screen, scaled to the window:
 * widths by the width factor, heights by the height factor, fonts by the
 * width factor alone, radii by the smaller of the two. The factors follow
 * window changes; `useScale()` re-renders a screen when they change.
 */
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

export const designWidth = 390;
export const designHeight = 844;

let widthFactor = 1;
let heightFactor = 1;
let version = 0;
const listeners = new Set<() => void>();

function compute(width: number, height: number): void {
  const nextW = width > 0 ? width / designWidth : 1;
  const nextH = height > 0 ? height / designHeight : 1;
  if (nextW === widthFactor && nextH === heightFactor) return;
  widthFactor = nextW;
  heightFactor = nextH;
  version += 1;
  for (const l of [...listeners]) l();
}

const initial = Dimensions.get('window');
compute(initial.width, initial.height);
Dimensions.addEventListener?.('change', ({ window }) => compute(window.width, window.height));

/** Horizontal length. */
export const w = (v: number): number => v * widthFactor;
/** Vertical length. */
export const h = (v: number): number => v * heightFactor;
/** Font size. */
export const sp = (v: number): number => v * widthFactor;
/** Corner radius. */
export const r = (v: number): number => v * Math.min(widthFactor, heightFactor);

/** Test hook and window-change entry point. */
export function setScreenSize(width: number, height: number): void {
  compute(width, height);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Subscribe a component to the scale factors; returns the current version. */
export function useScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
}

/**
 * A screen's look in one block, built once per scale: `make` runs again only
 * when the window size changes, and every opening of the screen shares the
 * result. Plain objects: on the web they become inline styles, so the first
 * opening adds no style rules to the page.
 *
 *   const useStyles = scaledStyles(() => ({ title: { ...body1(), fontSize: sp(16) }, gap: { height: h(20) } }));
 *   function Screen() { const s = useStyles(); return <Text style={s.title}>...</Text>; }
 */
export function scaledStyles<T extends object>(make: () => T): () => Readonly<T> {
  let made: { version: number; styles: Readonly<T> } | undefined;
  return function useScaledStyles(): Readonly<T> {
    const at = useScale();
    if (made?.version !== at) made = { version: at, styles: Object.freeze(make()) };
    return made.styles;
  };
}
