/**
 * Render counts for the benchmark and the screen tests: off unless the page
 * (or test) puts `__kestuRenderProbe = { counts: {} }` on the global object.
 */
interface RenderProbe {
  counts: Record<string, number>;
}

function probe(): RenderProbe | undefined {
  return (globalThis as { __kestuRenderProbe?: RenderProbe }).__kestuRenderProbe;
}

export function noteRender(key: string): void {
  const p = probe();
  if (p) p.counts[key] = (p.counts[key] ?? 0) + 1;
}
