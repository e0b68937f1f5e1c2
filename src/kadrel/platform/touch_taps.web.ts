/**
 * A finger's tap presses in the task its touch ends, as on a phone.
 *
 * After a tap the browser first plays a mouse over it: over, move, down,
 * focus, up, and only then the click that react-native-web presses on. On a
 * slow phone that replay, over every page's deep tree, held the next page
 * back by some 30 ms at 4x CPU. So a plain tap cancels its replay and clicks
 * the element under the finger at once. Whatever a tap means more than a
 * press keeps the browser's own way: a field or its label takes the focus, a
 * field already focused blurs, a long press, a scroll, a fling stopped or a
 * second finger are not taps, and an area marked `data-browser-taps` (the map,
 * which reads pointers itself) gets every event.
 *
 * The app hears only touches it saw come down. The page's own splash takes
 * touches from the first paint, but react-native-web's responder listens only
 * once the first view has mounted: a touch begun before then reached it as an
 * end alone ("Cannot record touch end without a touch start"), and its click
 * pressed whatever the app had drawn there meanwhile. So the responder listens
 * from here on, with us, and a touch that neither saw begin, or whose node
 * left the page under the finger (the splash handing over), does nothing, as
 * a phone ends a touch whose view goes.
 */

/** How far a finger may wander, in CSS pixels, and still tap. */
const SLOP = 10;
/** Held longer, a touch is a long press: the browser decides what it is. */
const LONGEST_TAP_MS = 500;
/** A touch this soon after a scroll most likely stops a fling; a fling stopped is no tap. */
const AFTER_SCROLL_MS = 100;

const TAKES_FOCUS =
  'input,textarea,select,label,[contenteditable]:not([contenteditable="false"]),[data-browser-taps]';

type Start = { x: number; y: number; at: number };

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- no typings; a path that moves fails the build */
const responder = require('react-native-web/dist/modules/useResponderEvents/ResponderSystem') as {
  attachListeners(): void;
};

const ids = (list: TouchList) => Array.from(list, (t) => t.identifier);

let installed = false;

export function installTouchTaps(): void {
  if (installed || typeof window === 'undefined' || typeof document === 'undefined') return;
  installed = true;
  responder.attachListeners();
  let start: Start | null = null;
  let scrolledAt = -Infinity;
  /** The fingers now down that we saw come down. */
  let down = new Set<number>();
  const unseen = (e: TouchEvent) =>
    e.changedTouches.length > 0 && ids(e.changedTouches).every((id) => !down.has(id));
  // Ahead of everyone, so neither the responder nor React gets half a touch.
  const dropUnseen = (e: TouchEvent): boolean => {
    const drop = unseen(e);
    if (e.type !== 'touchmove') for (const id of ids(e.changedTouches)) down.delete(id);
    if (!drop) return false;
    e.stopImmediatePropagation();
    if (e.type === 'touchend' && e.cancelable) e.preventDefault();
    return true;
  };
  // The touch's events keep going to the node it began on, even once that
  // node is out of the page; only a listener on the node itself hears them.
  const watchTarget = (e: TouchEvent) => {
    const target = e.target;
    if (!(target instanceof Node)) return;
    const onGone = (end: Event) => {
      target.removeEventListener('touchend', onGone);
      target.removeEventListener('touchcancel', onGone);
      if (target.isConnected) return;
      for (const id of ids((end as TouchEvent).changedTouches)) down.delete(id);
      if (end.cancelable) end.preventDefault();
    };
    target.addEventListener('touchend', onGone);
    target.addEventListener('touchcancel', onGone);
  };

  const onScroll = (e: Event) => {
    scrolledAt = e.timeStamp;
    start = null;
  };
  const onStart = (e: TouchEvent) => {
    const began = ids(e.changedTouches);
    down = new Set(ids(e.touches).filter((id) => down.has(id) || began.includes(id)));
    watchTarget(e);
    const touch = e.touches[0];
    start =
      e.touches.length === 1 && touch && e.timeStamp - scrolledAt > AFTER_SCROLL_MS
        ? { x: touch.clientX, y: touch.clientY, at: e.timeStamp }
        : null;
  };
  const onMove = (e: TouchEvent) => {
    if (dropUnseen(e)) return;
    const touch = e.touches[0];
    if (!start || !touch) return;
    if (Math.abs(touch.clientX - start.x) > SLOP || Math.abs(touch.clientY - start.y) > SLOP) start = null;
  };
  const onEnd = (e: TouchEvent) => {
    const began = start;
    start = null;
    const touch = e.changedTouches[0];
    // Not cancelable: the touch has become a scroll, the browser's own.
    if (!began || !touch || !e.cancelable || e.defaultPrevented || e.touches.length > 0) return;
    if (e.timeStamp - began.at > LONGEST_TAP_MS) return;
    const target = document.elementFromPoint(touch.clientX, touch.clientY);
    if (!target || target.closest(TAKES_FOCUS)) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.matches(TAKES_FOCUS)) return;
    e.preventDefault();
    target.dispatchEvent(clickAt(touch));
  };

  addEventListener('scroll', onScroll, { capture: true, passive: true });
  addEventListener('touchstart', onStart, { capture: true, passive: true });
  addEventListener('touchmove', onMove, { capture: true, passive: true });
  addEventListener(
    'touchcancel',
    (e) => {
      dropUnseen(e);
      start = null;
    },
    { capture: true, passive: true },
  );
  addEventListener('touchend', dropUnseen, { capture: true, passive: false });
  // Bubbling and last, so a control that handles the touch end itself comes first.
  addEventListener('touchend', onEnd, { passive: false });
}

function clickAt(touch: Touch): MouseEvent {
  const init = {
    bubbles: true,
    cancelable: true,
    composed: true,
    view: window,
    detail: 1,
    clientX: touch.clientX,
    clientY: touch.clientY,
    screenX: touch.screenX,
    screenY: touch.screenY,
  };
  // The browser's own click after a touch is a pointer event of a touch pointer.
  return typeof PointerEvent === 'function'
    ? new PointerEvent('click', { ...init, pointerType: 'touch', isPrimary: true })
    : new MouseEvent('click', init);
}
