/** The stream of texts a QR scanner reads; a listener stops hearing it once it cancels. */
export interface CodeStream {
  /** Starts listening; returns the cancel function. */
  listen(onCode: (code: string) => void): () => void;
}

/** A stream fed by `emit` (the camera view, or a test). */
export class CodeEmitter implements CodeStream {
  private listeners = new Set<(code: string) => void>();

  listen(onCode: (code: string) => void): () => void {
    const own = (code: string) => onCode(code);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  emit(code: string): void {
    for (const l of [...this.listeners]) l(code);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
