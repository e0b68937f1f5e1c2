// The monkey: a seeded run of random taps, swipes, typing and back presses
// across the app, started from deep links so every route is visited.
// Shared by `npm run monkey` and e2e/monkey.e2e.ts; the caller supplies a
// guarded page (127.0.0.1 only) and the list where problems are recorded.
import { readFileSync } from 'node:fs';

/** "/" and every path of the app's route registry (read from its text: node runs no TypeScript). */
export const ROUTES = ['/', ...registryPaths()];

/**
 * The registry is read as text, so a path counts only when written as path: followed by a
 * single-quoted string that starts with a slash. If nothing matches it throws, since ROUTES would
 * otherwise shrink to "/" and the run would still look normal.
 */
function registryPaths() {
  const source = readFileSync(new URL('../../src/routes.ts', import.meta.url), 'utf8');
  const paths = [...source.matchAll(/\bpath: '(\/[^']*)'/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error('no paths found in src/routes.ts');
  return paths;
}

/**
 * Each entry is a function, so the long strings are built only when picked. The first gives 28 ×
 * 200 = 5600 characters.
 */
const TEXTS = [
  () => 'Lorem ipsum dolor sit amet, '.repeat(200), // very long
  () => 'Привет مرحبا 你好',
  () => '🏨🛏️👨‍👩‍👧‍👦✨🇸🇦',
  () => '  \t leading and trailing  ',
  () => "'; DROP TABLE bookings; --<script>x</script>",
  () => 'a@b',
  () => 'guest@example.com',
  () => '0123456789',
  () => '9'.repeat(400),
];
/**
 * Numbers as people paste them: with spaces, dashes, a plus sign, Arabic-Indic digits, an exponent
 * or an emoji. Numeric fields get their text from this list alone.
 */
const PASTES = ['1234 5678 9012 3456', '+966 50-123-4567', '١٢٣٤٥٦٧٨٩٠', '12/34', '-0.5e10', '💳4111'];

/** mulberry32: small, fast, and the same sequence for the same seed. */
export function rng(seed) {
  // The state is one unsigned 32-bit number held by this generator, so two generators don't
  // disturb each other. Seeds are taken modulo 2^32: -1 becomes 4294967295.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so int(n) stays within 0 to
    // n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n) => Math.floor(next() * n),
    pick: (xs) => xs[Math.floor(next() * xs.length)],
    // Draws a point below the total weight and subtracts weights until it goes negative. With
    // weights 50, 0, 9 and a draw of 52, the rest goes 2, 2, -7, so the third wins. A weight of 0
    // is passed over; the last entry is returned only if rounding leaves a remainder.
    weighted(entries) {
      const total = entries.reduce((s, [, w]) => s + w, 0);
      let r = next() * total;
      for (const [v, w] of entries) if ((r -= w) < 0) return v;
      return entries.at(-1)[0];
    },
  };
}

// In the page: what a finger could reach right now.
function survey() {
  // page.evaluate sends this function to the browser as source, so everything it uses must be
  // defined inside it or be a browser global.
  const ROLES = ['button', 'tab', 'link', 'checkbox', 'radio', 'combobox', 'menuitem', 'option', 'switch'];
  const sel = [...ROLES.map((r) => `[role="${r}"]`), 'a[href]', 'button', 'input[type="checkbox"]'].join(',');
  const inView = (r) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  // Returns the point to tap, or null when the element can't be reached. The centre is kept inside
  // the viewport: on a 390 px wide screen, a button from 380 to 440 has its centre at 410 and is
  // tapped at 389.
  const hitPoint = (el) => {
    const r = el.getBoundingClientRect();
    if (!inView(r) || (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true }))) return null;
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    // The topmost element at the point must be this one or a child, such as an icon in a button.
    // Controls covered by a sheet or dialog are left out this way.
    return hit && (hit === el || el.contains(hit)) ? { x, y } : null;
  };
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 60);
  const taps = [];
  for (const el of document.querySelectorAll(sel)) {
    const p = hitPoint(el);
    if (p) taps.push({ ...p, role: el.getAttribute('role') || el.tagName.toLowerCase(), name: name(el) });
  }
  const fields = [];
  // Checkboxes are left out here because they are tapped, not typed into.
  for (const el of document.querySelectorAll('input:not([type="checkbox"]), textarea')) {
    const p = hitPoint(el);
    if (p)
      fields.push({
        ...p,
        name: el.getAttribute('aria-label') || el.getAttribute('placeholder') || '',
        numeric: ['tel', 'number'].includes(el.type) || ['numeric', 'decimal', 'tel'].includes(el.inputMode),
      });
  }
  const modal = document.querySelector('[aria-modal="true"]');
  return {
    path: location.pathname,
    origin: location.origin,
    splash: !!document.querySelector('[data-testid="splash"]'),
    blank: !document.querySelector('#root *'),
    modal: modal
      ? modal.getAttribute('aria-label') ||
        `unnamed overlay: ${(modal.textContent || '').trim().slice(0, 30)}`
      : null,
    taps,
    fields,
  };
}

const short = (s) => (s.length > 40 ? `${s.slice(0, 37)}...` : s);

/**
 * Runs the monkey on `page` against the app at `base`.
 * Stops after `actions` actions or `seconds` seconds, or at the first problem.
 */
export async function runMonkey(
  page,
  { base, seed, actions, seconds, problems, starts = ROUTES, log = () => {} },
) {
  // Every random choice of the run draws from this one sequence. Adding, removing or reordering a
  // draw changes all later choices for a given seed.
  const r = rng(seed);
  const deadline = Date.now() + seconds * 1000;
  const counts = {
    tap: 0,
    point: 0,
    type: 0,
    paste: 0,
    swipe: 0,
    scroll: 0,
    back: 0,
    history: 0,
    escape: 0,
    deeplink: 0,
  };
  const routes = new Set();
  const overlays = new Set();
  // Taps so far per "role:name". Route and position are not part of the key, so same-named buttons
  // on different screens share one count.
  const tapped = new Map();
  const recent = [];
  const cdp = await page.context().newCDPSession(page);
  let done = 0;
  // Keeps the last 25 steps for the problem messages and the result. The number is the count of
  // actions finished before this step.
  const note = (what) => {
    recent.push(`${done}: ${what}`);
    if (recent.length > 25) recent.shift();
  };

  const origin = new URL(base).origin;
  // Doesn't throw on a timeout: after 15 s it records a problem, and that ends the run's loops.
  const waitSettled = async () => {
    // Back past the first page leaves the app; the run opens a deep link again.
    if (!page.url().startsWith(origin)) return;
    // A reload (history back across a deep link) shows the splash again: wait it out.
    await page
      .waitForFunction(
        () => !document.querySelector('[data-testid="splash"]') && !!document.querySelector('#root *'),
        null,
        {
          timeout: 15_000,
          polling: 100,
        },
      )
      .catch(() => {
        // A history back that leaves the app may land only after the check above.
        if (page.url().startsWith(origin))
          problems.push(`the app did not come back after the splash at ${page.url()}`);
      });
  };

  // Counted under deeplink but not in done, so opening a start uses up time and none of the action
  // budget. A failed goto rejects the whole run.
  const open = async (path) => {
    counts.deeplink++;
    note(`open ${path}`);
    await page.goto(base + path);
    await waitSettled();
  };

  // One finger moves in six even steps: from x 100 to 220 it passes 120, 140 and so on up to 220.
  // touchEnd carries an empty list because no finger is left on the screen.
  const swipe = async (x0, y0, x1, y1) => {
    const steps = 6;
    const point = (x, y) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0, y0) });
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  // Goes through the clipboard and the paste shortcut, so the page handles a real paste. If the
  // clipboard is absent or refuses the write, the text is inserted directly.
  const paste = async (text) => {
    const ok = await page
      .evaluate((t) => navigator.clipboard?.writeText(t).then(() => true), text)
      .catch(() => false);
    if (ok) await page.keyboard.press('ControlOrMeta+V');
    else await page.keyboard.insertText(text);
  };

  const act = async (s) => {
    // With taps and fields present the weights add up to 99, so about half the actions are taps. A
    // weight of 0 keeps tap and type from being chosen when their list is empty.
    const kind = r.weighted([
      ['tap', s.taps.length ? 50 : 0],
      ['type', s.fields.length ? 14 : 0],
      ['swipe', 9],
      ['back', 8],
      ['history', 3],
      ['scroll', 6],
      ['point', 6],
      ['escape', 3],
    ]);
    const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
    switch (kind) {
      case 'tap': {
        // Things not tapped yet are likelier: the run reaches sheets and dialogs sooner.
        const t = r.weighted(s.taps.map((e) => [e, 1 / (1 + (tapped.get(`${e.role}:${e.name}`) ?? 0)) ** 2]));
        // An item tapped once before weighs 1/4 against 1 for a new one, and after two taps 1/9.
        const key = `${t.role}:${t.name}`;
        tapped.set(key, (tapped.get(key) ?? 0) + 1);
        note(`tap ${t.role} "${short(t.name)}"`);
        if (r.next() < 0.8) await page.touchscreen.tap(t.x, t.y);
        else await page.mouse.click(t.x, t.y);
        break;
      }
      case 'type': {
        const f = r.pick(s.fields);
        // The tap gives the field focus; the keyboard calls below go to whatever has focus.
        await page.touchscreen.tap(f.x, f.y);
        if (r.next() < 0.3) {
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.press('Backspace');
        }
        // Numeric fields always get a paste, other fields one time in four.
        const pasted = f.numeric || r.next() < 0.25;
        if (pasted) {
          const text = r.pick(PASTES);
          note(`paste "${short(text)}" into "${f.name}"`);
          await paste(text);
        } else {
          const text = r.pick(TEXTS)();
          note(`type "${short(text)}" (${text.length} chars) into "${f.name}"`);
          // Long text goes in as one insert, so 5600 separate key presses don't use up the 20 s
          // allowed for an action.
          if (text.length > 60) await page.keyboard.insertText(text);
          else await page.keyboard.type(text);
        }
        if (r.next() < 0.2) await page.keyboard.press(r.pick(['Enter', 'Tab']));
        return pasted ? 'paste' : 'type';
      }
      case 'swipe': {
        // The start keeps clear of the edges: on 390 × 844, x is 40 to 349 and y is 120 to 723.
        // The distance is 120 to 279 px either way, and the end point is clamped to the viewport.
        const x = 40 + r.int(width - 80);
        const y = 120 + r.int(height - 240);
        const horizontal = r.next() < 0.6;
        const d = (r.next() < 0.5 ? -1 : 1) * (120 + r.int(160));
        note(`swipe ${horizontal ? 'x' : 'y'} ${d} at ${x},${y}`);
        if (horizontal) await swipe(x, y, Math.min(Math.max(x + d, 1), width - 1), y);
        else await swipe(x, y, x, Math.min(Math.max(y + d, 1), height - 1));
        break;
      }
      case 'back': {
        const back = s.taps.find((t) => t.role === 'button' && t.name === 'Back');
        if (back) {
          note("tap the app's back arrow");
          await page.touchscreen.tap(back.x, back.y);
        } else {
          note('browser back (no back arrow)');
          // A failed or timed-out back is ignored here; waitSettled then decides whether the app
          // is in a good state.
          await page.goBack({ timeout: 10_000 }).catch(() => {});
          await waitSettled();
        }
        break;
      }
      case 'history': {
        note('browser back');
        await page.goBack({ timeout: 10_000 }).catch(() => {});
        await waitSettled();
        break;
      }
      case 'scroll': {
        note('wheel');
        // The wheel scrolls what lies under the pointer, so the pointer moves first.
        await page.mouse.move(20 + r.int(width - 40), 100 + r.int(height - 200));
        await page.mouse.wheel(0, (r.next() < 0.5 ? -1 : 1) * (200 + r.int(800)));
        break;
      }
      case 'point': {
        const x = 1 + r.int(width - 2);
        const y = 1 + r.int(height - 2);
        note(`tap point ${x},${y}`);
        await page.touchscreen.tap(x, y);
        break;
      }
      case 'escape':
        note('Escape');
        await page.keyboard.press('Escape');
        break;
    }
    return kind;
  };

  // Sorts a copy, so the caller's list, or the shared ROUTES, keeps its order.
  const order = [...starts].sort(() => r.next() - 0.5);
  // Actions per opened start, at least 10: 1000 actions over 30 starts give 34, while 100 give 10
  // rather than 4.
  const perStart = Math.max(10, Math.ceil(actions / order.length));
  let segment = 0;
  try {
    while (done < actions && Date.now() < deadline && !problems.length) {
      // Until every start has been opened once, a segment gets only its share of
      // the time left: each deep link costs a splash, and on a slow machine the
      // last starts would otherwise never be opened.
      const left = order.length - segment;
      // With 600 s left and 30 starts unopened, this one gets 20 s. Time a segment doesn't use is
      // shared among the later ones.
      const segmentEnd = left > 0 ? Date.now() + (deadline - Date.now()) / left : deadline;
      await open(order[segment++ % order.length]);
      for (let i = 0; i < perStart && done < actions && Date.now() < segmentEnd && !problems.length; i++) {
        // Surveyed anew before each action, because the last one may have moved or removed the
        // points.
        let s = await page.evaluate(survey);
        if (s.origin !== origin || s.blank) {
          // A blank page gets 1.5 s and a second look before it counts as a problem. If it has
          // filled by then, the run still goes on from the next start.
          if (s.blank && s.origin === origin) {
            await page.waitForTimeout(1500);
            s = await page.evaluate(survey);
            if (s.blank) problems.push(`blank page at ${s.path} after: ${recent.at(-1) ?? 'start'}`);
          }
          if (problems.length) break;
          await open(order[segment++ % order.length]);
          continue;
        }
        routes.add(s.path);
        if (s.modal) overlays.add(s.modal);
        // The race only stops waiting; a hung action is not cancelled. The recorded problem ends
        // the loop, so no other action starts beside it.
        let timer;
        const hung = new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('action hung for 20 s')), 20_000);
        });
        try {
          const kind = await Promise.race([act(s), hung]);
          // Reached only when the action succeeds, whereas done also counts one that failed.
          counts[kind]++;
        } catch (e) {
          problems.push(`${e.message} after: ${recent.at(-1)}`);
        } finally {
          clearTimeout(timer);
        }
        done++;
        if (done % 500 === 0) log(`seed ${seed}: ${done}/${actions} actions, ${routes.size} routes so far`);
        await page.waitForTimeout(r.next() < 0.15 ? 350 : 40);
      }
    }
    // The loop surveys before each action, so this last look catches the route or overlay the
    // final action led to.
    const end = await page.evaluate(survey).catch(() => null);
    if (end && end.origin === origin) {
      routes.add(end.path);
      if (end.modal) overlays.add(end.modal);
    }
  } finally {
    await cdp.detach().catch(() => {});
  }
  log(`seed ${seed}: ${done} actions, ${routes.size} routes, ${overlays.size} overlays`);
  // Problems are not in the result; they are in the list the caller passed in.
  return { seed, actions: done, counts, routes: [...routes].sort(), overlays: [...overlays].sort(), recent };
}
