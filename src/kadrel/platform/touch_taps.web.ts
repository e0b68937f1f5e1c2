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

let installed = false;

export function installTouchTaps(): void {
  if (installed || typeof window === 'undefined' || typeof document === 'undefined') return;
  installed = true;
  let start: Start | null = null;
  let scrolledAt = -Infinity;

  const onScroll = (e: Event) => {
    scrolledAt = e.timeStamp;
    start = null;
  };
  const onStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    start =
      e.touches.length === 1 && touch && e.timeStamp - scrolledAt > AFTER_SCROLL_MS
        ? { x: touch.clientX, y: touch.clientY, at: e.timeStamp }
        : null;
  };
  const onMove = (e: TouchEvent) => {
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
  addEventListener('touchcancel', () => (start = null), { capture: true, passive: true });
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
