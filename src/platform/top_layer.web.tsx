/**
 * The layer above every other view in the browser: its own element at the
 * end of the document's body, above every sheet, dialog, picker and
 * drop-down (those open in elements of their own at lower layers), and never
 * in the way of a tap.
 */
import React, { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

/** Above the modals (9999) and the date and time pickers (10000). */
const TOP = '2147483647';

function makeLayer(): HTMLDivElement {
  const el = document.createElement('div');
  el.setAttribute('data-testid', 'top-layer');
  Object.assign(el.style, { position: 'fixed', inset: '0', zIndex: TOP, pointerEvents: 'none' });
  return el;
}

export function TopLayer({ children }: { children: React.ReactNode }): React.JSX.Element | null {
  const [layer] = useState(makeLayer);
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
