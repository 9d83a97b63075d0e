/**
 * The toasts outside Android, where no system toast exists. Up to
 * `TOAST_PLACES` show at once, stacked, each for its own duration from the
 * moment it appears; a toast asked for while every place is taken waits for
 * the first place to free. Toasts appear in the order they were asked for
 * and none is dropped. The host (widget/toast) draws the ones shown.
 */
export interface QueuedToast {
  id: number;
  text: string;
  /** How long it stays on the screen. */
  ms: number;
}

type Listener = () => void;

/** How many toasts share the screen at once. */
export const TOAST_PLACES = 3;

export class ToastQueue {
  /** On the screen now, the oldest first (a new array on every change). */
  private showing: readonly QueuedToast[] = [];
  private waiting: QueuedToast[] = [];
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  private listeners = new Set<Listener>();
  private nextId = 1;

  /** The toasts on the screen now, the oldest first. */
  get shown(): readonly QueuedToast[] {
    return this.showing;
  }

  /** Everything asked for and not yet gone: the shown ones, then the waiting ones. */
  get pending(): readonly QueuedToast[] {
    return [...this.showing, ...this.waiting];
  }

  show(text: string, ms: number): void {
    this.waiting.push({ id: this.nextId++, text, ms });
    this.fill();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getShown = (): readonly QueuedToast[] => this.showing;

  /** Drops every toast at once (a test's clean slate). */
  clear(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.waiting = [];
    this.showing = [];
    this.emit();
  }

  /** Moves waiting toasts onto free places, each timed from now. */
  private fill(): void {
    if (this.waiting.length === 0 || this.showing.length >= TOAST_PLACES) return;
    const next = [...this.showing];
    while (next.length < TOAST_PLACES && this.waiting.length > 0) {
      const toast = this.waiting.shift()!;
      next.push(toast);
      this.timers.set(
        toast.id,
        setTimeout(() => this.expire(toast.id), toast.ms),
      );
    }
    this.showing = next;
    this.emit();
  }

  private expire(id: number): void {
    this.timers.delete(id);
    this.showing = this.showing.filter((t) => t.id !== id);
    if (this.waiting.length > 0) this.fill();
    else this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const toastQueue = new ToastQueue();
