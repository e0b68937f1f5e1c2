/**
 * The browser's page transition: Android's own for an activity ("fade from
 * bottom"), which the native stack plays on Android. A pushed page rises
 * from 8 % of its height below while it fades in, the fade done well before
 * the rise as on Android (there 210 of 350 ms); a popped page sinks back
 * the same way while it fades out, over the page under it. Only transform
 * and opacity change, so the compositor plays it without restyling,
 * laying out or painting the pages.
 *
 * Each starts a frame in: the compositor draws a motion's first frame at its
 * start, where the pushed page is still wholly transparent (and a popped one
 * wholly opaque), so the tap's own frame would show nothing new.
 */
export type MotionKind = 'enter' | 'exit';

const FRAME_MS = 16;

// Android's decelerate curve for an opening activity.
const DECELERATE = 'cubic-bezier(0.23, 1, 0.32, 1)';

export const MOTION: Record<MotionKind, { keyframes: Keyframe[]; options: KeyframeAnimationOptions }> = {
  enter: {
    // The curve is each keyframe's, so the fade runs its whole course by 60 %.
    keyframes: [
      { offset: 0, opacity: 0, transform: 'translateY(8%)', easing: DECELERATE },
      { offset: 0.6, opacity: 1 },
      { offset: 1, opacity: 1, transform: 'translateY(0)' },
    ],
    options: { duration: 300, delay: -FRAME_MS },
  },
  exit: {
    keyframes: [
      { opacity: 1, transform: 'translateY(0)' },
      { opacity: 0, transform: 'translateY(8%)' },
    ],
    // Held at its end until React takes the page out, a frame or more after
    // the motion ends: dropping the effect then would show the page again.
    options: { duration: 250, delay: -FRAME_MS, easing: 'cubic-bezier(0.4, 0, 1, 1)', fill: 'forwards' },
  },
};

/** Whether the guest asked for less motion: pages then change at once. */
export function reducedMotion(): boolean {
  const match = (globalThis as { matchMedia?: (q: string) => { matches: boolean } }).matchMedia;
  return typeof match === 'function' ? match('(prefers-reduced-motion: reduce)').matches : true;
}

/**
 * What a change of the shown page plays: a push (the page before is still
 * in the stack) or a replace brings the new page in; a pop (the page before
 * has left and the new one was in the stack) takes the old page out.
 */
export function motionFor(
  before: { shown: string; keys: readonly string[] },
  after: { shown: string; keys: readonly string[] },
): { kind: MotionKind; moving: string; under: string } | null {
  if (before.shown === after.shown) return null;
  const popped = !after.keys.includes(before.shown) && before.keys.includes(after.shown);
  return popped
    ? { kind: 'exit', moving: before.shown, under: after.shown }
    : { kind: 'enter', moving: after.shown, under: before.shown };
}
