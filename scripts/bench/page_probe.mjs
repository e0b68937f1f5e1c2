// Installed into every page the bench opens (an init script): finding what a
// person would tap, timing a tap from its event's own timestamp to the frame
// that shows its result, timing a cold load to the first screen a guest can
// use, and watching frames while something animates. Everything stays in the
// page, in the page's clock (performance.now(), from navigation start).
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
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return {
      x: Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1),
      y: Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1),
    };
  };
  // The element a tap at its centre would reach: on top, not under a screen or a sheet.
  const onTop = (el) => {
    const { x, y } = centre(el);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  // A box that leaves the pixels under it as they are: a transparent catcher of taps.
  const TRANSPARENT = /^(transparent|rgba\(.*,\s*0\))$/;
  const drawsNothing = (el) => {
    if (/^(IMG|SVG|CANVAS|VIDEO|INPUT|TEXTAREA|SELECT|svg)$/.test(el.tagName)) return false;
    const cs = getComputedStyle(el);
    if (Number(cs.opacity) === 0) return true;
    if (!TRANSPARENT.test(cs.backgroundColor) || cs.backgroundImage !== 'none') return false;
    if (cs.boxShadow !== 'none') return false;
    for (const side of ['Top', 'Right', 'Bottom', 'Left'])
      if (parseFloat(cs[`border${side}Width`]) > 0 && !TRANSPARENT.test(cs[`border${side}Color`]))
        return false;
    return ![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
  };
  // What a guest sees at its centre: it, and not a page or sheet drawn over
  // it. A transparent layer over it does not hide it (it may take the tap).
  const seen = (el) => {
    if (!visible(el)) return false;
    const { x, y } = centre(el);
    for (const hit of document.elementsFromPoint(x, y)) {
      if (hit === el || el.contains(hit)) return true;
      if (hit.contains(el) || drawsNothing(hit)) continue;
      return false;
    }
    return false;
  };
  // A transform or opacity animation moving `el` or a box that holds it.
  const moving = (el) =>
    document.getAnimations().some((a) => {
      const target = a.effect && a.effect.target;
      return a.playState === 'running' && target instanceof Element && target.contains(el);
    });
  // Transform and opacity of `el` and every box above it, also for motion driven from script.
  const motionOf = (el) => {
    let sig = '';
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.transform !== 'none' || cs.opacity !== '1') sig += `${cs.transform}|${cs.opacity};`;
    }
    return sig;
  };
  // How opaque `el` is drawn: its opacity and that of every box above it.
  const opacityOf = (el) => {
    let o = 1;
    for (let e = el; e && e !== document.body; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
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
  const splashUp = () => !!document.querySelector('[data-testid="splash"], #boot-splash');
  // Painted: in view and on top, or on a page whose transition has started
  // (its first frame counts); the element where it is painted, else null.
  const paintedAs = (query) => {
    if (splashUp()) return null;
    for (const el of matches(query)) {
      if (visible(el) && onTop(el)) return el;
      if (moving(el) && el.checkVisibility({ visibilityProperty: true })) return el;
    }
    return null;
  };

  /**
   * Calls `found()` at the start of every frame until it gives an element;
   * then `done(time, el)` with the time that frame was out: the next frame's
   * callbacks run only once it has been presented. Only at frames, as the
   * guest only sees frames: a look at every DOM change would be work of the
   * bench's own inside the page's tasks, and more of it the bigger the page.
   */
  const whenPainted = (found, done) => {
    let over = false;
    const poll = () => {
      if (over) return;
      const el = found();
      if (!el) return requestAnimationFrame(poll);
      over = true;
      const sig = motionOf(el);
      const opacity = opacityOf(el);
      requestAnimationFrame(() => done(performance.now(), el, sig, opacity));
    };
    requestAnimationFrame(poll);
    return () => {
      over = true;
    };
  };

  /**
   * The first frame from `t` on where `el` is where it was a frame before and
   * nothing animates it: `t` itself when it never moved since `sig`.
   */
  const whenSettled = (el, t, sig, done) => {
    let last = motionOf(el);
    if (last === sig && !moving(el)) return done(t);
    let frames = 0;
    const frame = () => {
      const now = motionOf(el);
      const still = now === last && !moving(el);
      last = now;
      // A page that never settles (a spinner over it) is given 5 s.
      if (still || ++frames > 300) done(performance.now());
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  /**
   * The first frame from `t` on where `el` is drawn at least half opaque:
   * `t` itself when it was in that frame (`opacity`, a page that comes
   * without a fade). Read at each frame's start, as `whenPainted` does.
   */
  const whenHalfOpaque = (el, t, opacity, done) => {
    if (opacity >= 0.5) return done(t);
    if (opacityOf(el) >= 0.5) return requestAnimationFrame(() => done(performance.now()));
    let frames = 0;
    const frame = () => {
      if (opacityOf(el) >= 0.5 || ++frames > 300) requestAnimationFrame(() => done(performance.now()));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  const bench = {
    shown: (query) => findShown(query).length > 0,
    /** Whether `query` is in the DOM at all, shown or built ahead and hidden. */
    present: (query) => matches(query).length > 0,
    painted: (query) => !!paintedAs(query),
    /** Centre of the `nth` tappable match, scrolled into view when needed. */
    target(query, nth = 0) {
      let els = findTappable(query);
      if (!els.length) {
        // Only what is out of view: one under a transparent layer is waited for.
        const any = findShown(query)[nth];
        if (any && !visible(any)) {
          any.scrollIntoView({ block: 'center' });
          els = findTappable(query);
        }
      }
      const el = els[nth] ?? els[0];
      return el ? centre(el) : null;
    },
    /** Centre of the first match a guest sees (a transparent layer may lie over it). */
    seenAt(query) {
      const el = matches(query).find(seen);
      return el ? centre(el) : null;
    },
    /**
     * Times the next touch: from its event's own timestamp to the frame that
     * shows `done` painted (and `seen`, which a transparent layer over it
     * does not stop), to the frame where it is half opaque, and on to the
     * frame where its page has stopped moving.
     * Returns the timing's number for `timed`; several may run at once.
     */
    arm(done) {
      const timing = {
        t0: null,
        painted: null,
        half: null,
        seen: null,
        settled: null,
        movingAtTap: null,
        hit: null,
      };
      const id = bench.timings.push(timing) - 1;
      const down = (e) => {
        if (timing.t0 !== null) return;
        timing.t0 = e.timeStamp;
        const x = e.clientX ?? e.touches?.[0]?.clientX;
        const y = e.clientY ?? e.touches?.[0]?.clientY;
        const hit = document.elementFromPoint(x, y);
        // A page in motion anywhere on screen: until it has settled, taps
        // wait all over it (a popped page sinking off the top strip leaves the
        // page under it uncovered there, but not settled).
        timing.movingAtTap = document.getAnimations().some((a) => {
          const target = a.effect && a.effect.target;
          return a.playState === 'running' && target instanceof Element;
        });
        timing.hit = hit ? `${hit.tagName}${hit.dataset.testid ? `[${hit.dataset.testid}]` : ''}` : null;
        for (const k of kinds) removeEventListener(k, down, { capture: true });
      };
      const kinds = ['touchstart', 'pointerdown'];
      for (const k of kinds) addEventListener(k, down, { capture: true, passive: true });
      const stops = [
        whenPainted(
          () => (timing.t0 === null ? null : paintedAs(done)),
          (t, el, sig, opacity) => {
            timing.painted = t;
            whenHalfOpaque(el, t, opacity, (h) => (timing.half = h));
            whenSettled(el, t, sig, (s) => (timing.settled = s));
          },
        ),
        whenPainted(
          () => (timing.t0 === null || splashUp() ? null : (matches(done).find(seen) ?? null)),
          (t) => (timing.seen = t),
        ),
      ];
      timing.stop = () => {
        for (const stop of stops) stop();
        for (const k of kinds) removeEventListener(k, down, { capture: true });
      };
      return id;
    },
    /** Times of timing `id` (the last one by default) from its touch, null until touched. */
    timed(id = bench.timings.length - 1) {
      const t = bench.timings[id];
      if (!t || t.t0 === null) return null;
      const since = (v) => (v === null ? null : v - t.t0);
      return {
        painted: since(t.painted),
        half: since(t.half),
        seen: since(t.seen),
        settled: since(t.settled),
        movingAtTap: t.movingAtTap,
        hit: t.hit,
      };
    },
    /** Stops watching for timing `id`'s result. */
    drop(id) {
      bench.timings[id]?.stop();
    },
    timings: [],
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
      bench.pending = new Promise((resolve) => {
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
    usableAt: null,
  };
  window.__bench = bench;

  // A cold load names the element that makes its first screen usable before
  // any script of the page runs; from then on every change is looked at.
  const usable = window.__benchUsable;
  if (usable)
    whenPainted(
      () => paintedAs(usable),
      (t) => (bench.usableAt = t),
    );
}

/** An init script that names the first screen's element for `installProbe`; runs before it. */
export function nameFirstScreen(query) {
  window.__benchUsable = query;
}
