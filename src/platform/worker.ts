/**
 * Runs one function with one argument away from the screen's work and hands
 * back its result. JavaScript has one thread here, so the "worker" is an
 * ordinary asynchronous task started on a later turn of the event loop; the
 * caller still waits for each result before it goes on, so replies are
 * applied in the order the caller asks for them.
 */
export function runOnWorker<A, R>(fn: (arg: A) => Promise<R> | R, arg: A): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    setTimeout(() => {
      Promise.resolve()
        .then(() => fn(arg))
        .then(resolve, reject);
    }, 0);
  });
}
