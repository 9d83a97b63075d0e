/**
 * The toasts waiting to be shown outside Android, where no system toast
 * exists: one at a time, in the order they were asked for, each for its own
 * duration, as Android shows its toasts. The host (widget/toast) draws the
 * one at the head; the queue times it and moves on.
 */
export interface QueuedToast {
  id: number;
  text: string;
  /** How long it stays on the screen. */
  ms: number;
}

type Listener = () => void;

export class ToastQueue {
  private items: QueuedToast[] = [];
  private listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** The toast on the screen now, if any. */
  get current(): QueuedToast | undefined {
    return this.items[0];
  }

  /** Everything asked for and not yet gone, the one shown first. */
  get pending(): readonly QueuedToast[] {
    return this.items;
  }

  show(text: string, ms: number): void {
    this.items.push({ id: this.nextId++, text, ms });
    if (this.items.length === 1) this.startHead();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getCurrent = (): QueuedToast | undefined => this.current;

  /** Drops every toast at once (a test's clean slate). */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.items = [];
    this.emit();
  }

  private startHead(): void {
    const head = this.items[0];
    this.emit();
    if (!head) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.items.shift();
      this.startHead();
    }, head.ms);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const toastQueue = new ToastQueue();
