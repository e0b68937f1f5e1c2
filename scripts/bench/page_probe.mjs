// Installed into every page the bench opens (an init script): finding what a
// person would tap, timing a tap to the frame that shows its result, and
// watching frames while something animates. Everything stays in the page.
export function installProbe() {
  // Laid out, not hidden and not moved off to a side (the app parks hidden
  // pages there); it may be scrolled out of view above or below.
  const rendered = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.right <= 0 || r.left >= innerWidth) return false;
    return el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : true;
  };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return rendered(el);
  };
  // The element a tap at its centre would reach: on top, not under a screen or a sheet.
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  const nameOf = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  // query: { role, name, prefix?, text? } — by role and accessible name, or by visible text.
  const matches = (query) => {
    if (query.text !== undefined) {
      // The innermost elements whose whole text is it (React may split it into several nodes).
      return [...document.body.querySelectorAll('*')].filter(
        (el) =>
          el.textContent.trim() === query.text &&
          ![...el.children].some((c) => c.textContent.trim() === query.text),
      );
    }
    return [...document.querySelectorAll(`[role="${query.role}"]`)].filter((el) => {
      const name = nameOf(el);
      return query.prefix ? name.startsWith(query.name) : name === query.name;
    });
  };
  const findShown = (query) => matches(query).filter(rendered);
  const findTappable = (query) => matches(query).filter(visible).filter(onTop);

  window.__bench = {
    shown: (query) => findShown(query).length > 0,
    /** Centre of the `nth` tappable match, scrolled into view when needed. */
    target(query, nth = 0) {
      let els = findTappable(query);
      if (!els.length) {
        const any = findShown(query)[nth];
        if (any) {
          any.scrollIntoView({ block: 'center' });
          els = findTappable(query);
        }
      }
      const el = els[nth] ?? els[0];
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    /**
     * Arms a timer: from the first touch or pointer event to the frame after
     * `done` is on screen. Await `window.__bench.pending` after tapping.
     */
    arm(done) {
      let t0 = null;
      const down = () => {
        if (t0 === null) t0 = performance.now();
      };
      const kinds = ['touchstart', 'pointerdown', 'mousedown'];
      for (const k of kinds) addEventListener(k, down, { capture: true });
      window.__bench.pending = new Promise((resolve) => {
        let finished = false;
        const check = () => {
          if (finished || t0 === null || !findShown(done).length) return;
          finished = true;
          observer.disconnect();
          for (const k of kinds) removeEventListener(k, down, { capture: true });
          // The rAF callback runs before the frame; a message after it lands once it is out.
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        // Content that needs no DOM change (already there) is caught on the next frame.
        const poll = () => {
          if (finished) return;
          check();
          requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
      return true;
    },
    /** Watches frames for `ms` after arming; resolves to the longest gap between frames. */
    watchFrames(ms) {
      const loaf = [];
      let po = null;
      try {
        po = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) loaf.push(e.duration);
        });
        po.observe({ type: 'long-animation-frame', buffered: false });
      } catch {
        po = null;
      }
      window.__bench.pending = new Promise((resolve) => {
        const stamps = [];
        const frame = (t) => {
          stamps.push(t);
          if (t - stamps[0] < ms) return requestAnimationFrame(frame);
          po?.disconnect();
          let longest = 0;
          for (let i = 1; i < stamps.length; i++) longest = Math.max(longest, stamps[i] - stamps[i - 1]);
          resolve({ longest, frames: stamps.length, longestLoaf: loaf.length ? Math.max(...loaf) : 0 });
        };
        requestAnimationFrame(frame);
      });
      return true;
    },
  };
}
