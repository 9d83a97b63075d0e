/**
 * The text of one input field, owned by a controller or a screen. The field
 * writes through `text`; whoever reads it gets the current text at once.
 */
import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from './notifier';

export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** The same as assigning `text`; screens call this from input handlers. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Re-render a field when its text changes from outside (a controller clearing it). */
export function useTextController(controller: TextEditingController): string {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller.text;
}
