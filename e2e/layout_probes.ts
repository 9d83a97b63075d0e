/**
 * The in-page halves of the layout checks of e2e/harness.ts (`layoutFaults`,
 * `coverFaults`): source texts the page runs on the screen shown now, each
 * taking the screen's size and giving one line per fault.
 */

/** Boxes outside the visible screen: a document wider than the window, a toast, sheet or dialog or a choice in one. */
export const LAYOUT_PROBE = String.raw`async ({ width, height }) => {
  const faults = [];
  const doc = document.documentElement;
  const docWidth = Math.max(doc.scrollWidth, document.body ? document.body.scrollWidth : 0);
  if (docWidth > width + 1 || window.innerWidth > width + 1) {
    faults.push('the document is ' + docWidth + ' px wide (layout viewport ' + window.innerWidth + ' px): wider than the ' + width + ' px window');
  }
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const key = (r) => [r.left, r.top, r.width, r.height].map(Math.round).join(',');
  // A modal is a dialog (role "dialog") only once it has finished opening; aria-modal marks it from the start.
  const overlays = [...document.querySelectorAll('[role="alert"], [role="dialog"], [aria-modal="true"]')];
  // A CSS animation of an overlay or of a box around it (a sheet sliding in) moves it even while its
  // box stands still: one whose start is still pending shows its first keyframe for several frames.
  const animating = () =>
    document.getAnimations().some((a) => {
      const target = a.effect && a.effect.target;
      if (!target || !overlays.some((o) => target.contains(o))) return false;
      if (a.effect.getComputedTiming().iterations === Infinity) return false;
      return a.pending || a.playState === 'running';
    });
  // Wait (a bounded number of frames) until no overlay moves between two frames and none is animated.
  let last = overlays.map((o) => key(o.getBoundingClientRect())).join(';');
  for (let i = 0; i < 120; i++) {
    await frame();
    const now = overlays.map((o) => key(o.getBoundingClientRect())).join(';');
    if (now === last && !animating()) break;
    last = now;
  }
  const shown = (el) => {
    const st = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return el.isConnected && st.visibility !== 'hidden' && st.display !== 'none' && r.width > 0 && r.height > 0;
  };
  const outside = (r) => r.left < -1 || r.top < -1 || r.right > width + 1 || r.bottom > height + 1;
  const where = (r) =>
    'x ' + Math.round(r.left) + '..' + Math.round(r.right) + ', y ' + Math.round(r.top) + '..' + Math.round(r.bottom) +
    ' of a ' + width + ' x ' + height + ' screen';
  const label = (el) => (el.innerText || el.getAttribute('aria-label') || el.dataset.testid || el.tagName).trim().slice(0, 60);
  const scroller = (el, root) => {
    for (let p = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
      const st = getComputedStyle(p);
      const scrolls = /(auto|scroll)/.test(st.overflowY + ' ' + st.overflowX);
      if (scrolls && (p.scrollHeight > p.clientHeight || p.scrollWidth > p.clientWidth)) return p;
    }
    return undefined;
  };
  for (const o of overlays) {
    if (!shown(o)) continue;
    const kind = o.getAttribute('role') === 'alert' ? 'toast' : 'sheet or dialog';
    const box = o.getBoundingClientRect();
    if (outside(box)) {
      faults.push('a ' + kind + ' "' + label(o) + '" lies outside the visible screen (' + where(box) + ')');
      continue;
    }
    for (const c of o.querySelectorAll('[role="button"], [role="radio"], [role="link"], button, input')) {
      if (!shown(c)) continue;
      const r = (scroller(c, o) || c).getBoundingClientRect();
      if (outside(r)) faults.push('the choice "' + label(c) + '" of a ' + kind + ' lies outside the visible screen (' + where(r) + ')');
    }
  }
  return faults;
}`;

/** Boxes on the screen that cannot be seen or reached: a covered toast or choice, a text cut at the right edge. */
export const COVER_PROBE = String.raw`({ width, height }) => {
  const faults = [];
  const label = (el) => ((el.innerText || el.getAttribute('aria-label') || el.dataset.testid || el.tagName) + '').trim().slice(0, 60);
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return el.isConnected && r.width > 0 && r.height > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const clips = (st) => st.overflowX !== 'visible' || st.overflowY !== 'visible';
  // The part of el's box that its clipping ancestors and the screen leave visible.
  const visibleBox = (el) => {
    const r = el.getBoundingClientRect();
    let left = Math.max(r.left, 0), top = Math.max(r.top, 0), right = Math.min(r.right, width), bottom = Math.min(r.bottom, height);
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      if (!clips(getComputedStyle(p))) continue;
      const c = p.getBoundingClientRect();
      left = Math.max(left, c.left); top = Math.max(top, c.top); right = Math.min(right, c.right); bottom = Math.min(bottom, c.bottom);
    }
    return right - left < 1 || bottom - top < 1 ? undefined : { x: (left + right) / 2, y: (top + bottom) / 2 };
  };
  const coveredBy = (el) => {
    const at = visibleBox(el);
    if (!at) return undefined;
    const hit = document.elementFromPoint(at.x, at.y);
    return !hit || hit === el || el.contains(hit) ? undefined : hit;
  };
  const overlays = [...document.querySelectorAll('[role="alert"], [role="dialog"], [aria-modal="true"]')].filter(shown);
  for (const o of overlays) {
    if (o.getAttribute('role') === 'alert') continue;
    for (const c of o.querySelectorAll('[role="button"], [role="radio"], [role="link"], button, input')) {
      if (!shown(c) || getComputedStyle(c).pointerEvents === 'none') continue;
      const hit = coveredBy(c);
      if (hit) faults.push('the choice "' + label(c) + '" of a sheet or dialog is covered by "' + label(hit) + '"');
    }
  }
  // A toast takes no taps: it is measured as if it did, then put back.
  for (const o of overlays) {
    if (o.getAttribute('role') !== 'alert') continue;
    const before = o.style.getPropertyValue('pointer-events');
    const priority = o.style.getPropertyPriority('pointer-events');
    o.style.setProperty('pointer-events', 'auto', 'important');
    const hit = coveredBy(o);
    if (before) o.style.setProperty('pointer-events', before, priority);
    else o.style.removeProperty('pointer-events');
    if (hit) faults.push('a toast "' + label(o) + '" is covered by "' + label(hit) + '"');
  }
  // Texts that run past the right edge of the window where that edge cuts them.
  const scrollsSideways = (el) => {
    for (let p = el; p && p !== document.documentElement; p = p.parentElement) {
      const st = getComputedStyle(p);
      if (/(auto|scroll)/.test(st.overflowX) && p.scrollWidth > p.clientWidth + 1) return true;
    }
    return false;
  };
  const clipRight = (el) => {
    let right = Infinity;
    for (let p = el; p && p !== document.body; p = p.parentElement) {
      if (clips(getComputedStyle(p))) right = Math.min(right, p.getBoundingClientRect().right);
    }
    return right;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const cut = new Set();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent.trim() || cut.has(el) || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const over = [...range.getClientRects()].some(
      (r) => r.width > 0 && r.left < width - 1 && r.right > width + 1 && r.bottom > 0 && r.top < height,
    );
    if (!over || clipRight(el) < width - 1 || scrollsSideways(el)) continue;
    cut.add(el);
    faults.push('the text "' + n.textContent.trim().slice(0, 60) + '" is cut at the right edge of the ' + width + ' px window');
  }
  return faults;
}`;
