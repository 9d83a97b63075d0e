/**
 * Scripts the budget bench puts in the page before the app loads. They are
 * strings, so the bench runner's helpers never leak into the page.
 *
 * START_PROBE wraps Metro's module definer: every module factory is timed,
 * and the first contentful paint is noted, so the bench can tell how many
 * modules ran (and for how long) before the first frame.
 *
 * RENDER_PROBE is a minimal React DevTools hook: on each commit it walks the
 * fibers React worked on (as DevTools does: a subtree whose child list is
 * unchanged was not rendered) and counts the components that rendered.
 */
export const START_PROBE = `(() => {
  const s = { defines: [], starts: [], spans: [], depth: 0, t0: 0, fcp: null };
  window.__benchStart = s;
  let real;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get() { return real; },
    set(define) {
      real = function (factory, ...rest) {
        s.defines.push(performance.now());
        const timed = function () {
          const now = performance.now();
          s.starts.push(now);
          if (s.depth++ === 0) s.t0 = now;
          try { return factory.apply(this, arguments); }
          finally { if (--s.depth === 0) s.spans.push([s.t0, performance.now()]); }
        };
        return define.call(this, timed, ...rest);
      };
    },
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && s.fcp === null) s.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
})();`;

/** Reads START_PROBE's figures once the first contentful paint is known. */
export const START_FIGURES = `(() => {
  const s = window.__benchStart;
  const before = s.starts.filter((t) => t < s.fcp).length;
  const ms = s.spans.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, s.fcp) - a), 0);
  const defined = s.defines.filter((t) => t < s.fcp).length;
  return { fcp: s.fcp, modulesBeforePaint: before, modulesDefinedBeforePaint: defined, moduleMs: ms };
})()`;

export const RENDER_PROBE = `(() => {
  const stats = { commits: 0, renders: 0, byName: {} };
  window.__benchRenders = stats;
  const COMPONENT = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const PERFORMED_WORK = 1;
  function note(f) {
    if (!COMPONENT.has(f.tag)) return;
    stats.renders++;
    const t = f.type && (f.type.type || f.type.render || f.type);
    const name = (t && (t.displayName || t.name)) || 'anonymous';
    stats.byName[name] = (stats.byName[name] || 0) + 1;
  }
  function mounted(f) {
    const stack = [f];
    while (stack.length) {
      const x = stack.pop();
      note(x);
      for (let c = x.child; c; c = c.sibling) stack.push(c);
    }
  }
  function updated(next, prev) {
    const stack = [[next, prev]];
    while (stack.length) {
      const [n, p] = stack.pop();
      if (n.flags & PERFORMED_WORK) note(n);
      if (n.child === p.child) continue;
      for (let c = n.child; c; c = c.sibling) {
        if (c.alternate) stack.push([c, c.alternate]);
        else mounted(c);
      }
    }
  }
  let ids = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    checkDCE() {},
    inject(r) { const id = ++ids; this.renderers.set(id, r); return id; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id, root) {
      stats.commits++;
      const cur = root.current;
      if (cur.alternate) updated(cur, cur.alternate);
      else mounted(cur);
    },
  };
})();`;

export const RESET_RENDERS = `(() => { const s = window.__benchRenders; s.commits = 0; s.renders = 0; s.byName = {}; })()`;
export const READ_RENDERS = `(() => JSON.parse(JSON.stringify(window.__benchRenders)))()`;
