/**
 * App-wide controllers: one lazily made instance per class, made on its first
 * look-up and kept until the app ends (or a test calls `resetRegistry`).
 */
import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from './notifier';

export type ControllerClass<T extends ChangeNotifier> = new () => T;

const instances = new Map<ControllerClass<ChangeNotifier>, ChangeNotifier>();

/** Look a controller up without listening. */
export function readController<T extends ChangeNotifier>(cls: ControllerClass<T>): T {
  let made = instances.get(cls) as T | undefined;
  if (!made) {
    made = new cls();
    instances.set(cls, made);
  }
  return made;
}

/** Whether a controller has been made yet (nothing is made at start-up). */
export function isMade(cls: ControllerClass<ChangeNotifier>): boolean {
  return instances.has(cls);
}

/** Look a controller up as a consumer: the component re-renders on every notify. */
export function useController<T extends ChangeNotifier>(cls: ControllerClass<T>): T {
  const controller = readController(cls);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Look up one value of a controller: the component re-renders only when
 * `select` gives another value (by `Object.is`) after a notify. `select` must
 * give the same object for unchanged state (no fresh `[]` or `{}`).
 */
export function useControllerValue<T extends ChangeNotifier, V>(cls: ControllerClass<T>, select: (c: T) => V): V {
  const controller = readController(cls);
  const read = () => select(controller);
  return useSyncExternalStore(controller.subscribe, read, read);
}

/** Controllers that hold the signed-in user's data forget it on logout. */
export interface UserBound {
  resetUserState(): void;
}

function isUserBound(c: unknown): c is UserBound {
  return typeof (c as Partial<UserBound>).resetUserState === 'function';
}

/** Clears the user-bound state of every controller made so far. */
export function resetUserBoundState(): void {
  for (const c of instances.values()) if (isUserBound(c)) c.resetUserState();
}

/** Disposes every controller made; the root calls this when it goes away. */
export function disposeControllers(): void {
  for (const c of instances.values()) c.dispose();
  instances.clear();
}

/** Test hook: forget every instance so the next look-up makes a fresh one. */
export function resetRegistry(): void {
  instances.clear();
}
