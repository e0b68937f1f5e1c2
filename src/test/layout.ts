/*
 * Turns a rendered tree into frames in one recursive walk, then answers lookups from what the walk
 * stored. Constructing a Layout does the whole walk: a view's frame is recorded, its border and
 * padding come off, and its children share what is left. The free functions below estimate content
 * sizes from styles and text alone, before the walk places anything. Scroll offsets are left out
 * of the stored frames and subtracted when a frame is read, while a change of the tree or its
 * styles needs a new Layout.
 */
import type { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/**
 * A small flexbox pass over the rendered host views, enough for our forms:
 * columns and rows, fixed and minimum sizes, flex growth, margins, borders,
 * padding and absolute boxes. Scroll views lay their content out unbounded.
 * Text has no font engine here: a line is 1.25 em (Readex Pro's ascent and
 * descent; Outfit, in the app bar, draws 1.26) and a character is taken as
 * 0.55 em wide, so wrapping is an estimate. Fields, rows and buttons have
 * fixed sizes, and the lift depends on them, not on the text above.
 */
export type Frame = { x: number; y: number; width: number; height: number };
/**
 * The content height is that of the tallest child, margins included, without the scroll view's own
 * border and padding.
 */
export type ScrollBox = { frame: Frame; contentHeight: number };

type Style = ViewStyle & TextStyle;
/** A rendered view, as the test renderer holds it. */
export type ReactTestInstance = ReturnType<typeof screen.getByText>;

const LINE = 1.25;
const CHAR = 0.55;

export class Layout {
  // Keyed by the host views themselves: the test renderer's wrappers change between renders.
  // Each frame unscrolled, with the scroll views around it: scrolling needs no new layout.
  private readonly frames = new Map<unknown, { frame: Frame; scrolledBy: ReactTestInstance[] }>();
  /**
   * The scroll views around the view being placed. It is replaced by a new array and not pushed
   * to, because the recorded frames keep a reference to the array they were stored with.
   */
  private scrolledBy: ReactTestInstance[] = [];
  private readonly scrollBoxes = new Map<unknown, ScrollBox>();

  /** Lays `root` out as a window of the given size; `offsetOf` tells each scroll view's scroll. */
  constructor(
    root: ReactTestInstance,
    width: number,
    height: number,
    private readonly offsetOf: (scroll: ReactTestInstance) => number = () => 0,
  ) {
    // The root gets the whole window, whatever size its own style asks for.
    this.place(root, { x: 0, y: 0, width, height });
  }

  /** A host view's frame in window coordinates. */
  frame(node: ReactTestInstance): Frame {
    const f = this.frames.get(hostKey(node));
    if (!f) throw new Error(`${String(node.type)} was not laid out`);
    // Adds up the offsets of all scroll views around the host: a view laid out at y 500 in a list
    // scrolled by 120 is reported at 380. Offsets move y alone.
    const dy = f.scrolledBy.reduce((sum, s) => sum + this.offsetOf(s), 0);
    return { ...f.frame, y: f.frame.y - dy };
  }

  /** A scroll view's frame and the height of what it holds. */
  scroll(node: ReactTestInstance): ScrollBox {
    const box = this.scrollBoxes.get(hostKey(node));
    if (!box) throw new Error(`${String(node.type)} is no scroll view laid out`);
    // The frame is read through frame(), so a scroll view nested in another one moves with the
    // outer scroll.
    return { ...box, frame: this.frame(node) };
  }

  private place(node: ReactTestInstance, f: Frame): void {
    // Recorded before a scroll view adds itself to the list below, so its own offset moves its
    // content and not its own frame.
    this.frames.set(hostKey(node), { frame: f, scrolledBy: this.scrolledBy });
    const s = styleOf(node);
    const inner = {
      x: f.x + edge(s, 'left'),
      y: f.y + edge(s, 'top'),
      width: Math.max(0, f.width - edge(s, 'left') - edge(s, 'right')),
      height: Math.max(0, f.height - edge(s, 'top') - edge(s, 'bottom')),
    };
    const kids = hostChildren(node);
    if (isScroll(node)) {
      let contentHeight = 0;
      // Kept to be put back after the children, or the siblings that follow would count as content
      // of this scroll view.
      const outside = this.scrolledBy;
      this.scrolledBy = [...outside, node];
      for (const k of kids) {
        // Children are measured at the inner width and may come out taller than the scroll view.
        // They are not stacked: each starts at the inner top, which suits a single content
        // container.
        const h = outerHeight(k, inner.width);
        this.place(k, { ...inner, height: h });
        contentHeight = Math.max(contentHeight, h);
      }
      this.scrolledBy = outside;
      this.scrollBoxes.set(hostKey(node), { frame: f, contentHeight });
      return;
    }
    // The pages get one and the same frame, so x does not tell which page a view is on.
    if (node.type === 'RNCViewPager') {
      // The pages lie side by side; each has the pager's own height.
      for (const k of kids) this.place(k, inner);
      return;
    }
    const row = s.flexDirection === 'row';
    // Absolute children take no room in the flow: they count neither for gaps nor for free space.
    const flow = kids.filter((k) => styleOf(k).position !== 'absolute');
    for (const k of kids) {
      if (styleOf(k).position === 'absolute') this.placeAbsolute(k, inner);
    }
    const gap = num(row ? (s.columnGap ?? s.gap) : (s.rowGap ?? s.gap)) ?? 0;
    const main = row ? inner.width : inner.height;
    // The size along the main axis before growing or shrinking. outerHeight includes the margins,
    // so they are taken off here and added once in the sum below.
    const bases = flow.map((k) => {
      const ks = styleOf(k);
      const m = row
        ? edgeMargin(ks, 'left') + edgeMargin(ks, 'right')
        : edgeMargin(ks, 'top') + edgeMargin(ks, 'bottom');
      // React Native's `flex: n` grows from nothing; `flexGrow` from the content.
      const fromZero = (num(ks.flex) ?? 0) > 0;
      const basis = fromZero ? 0 : row ? basisInRow(k, inner.width) : outerHeight(k, inner.width) - m;
      const shrink = num(ks.flexShrink) ?? ((num(ks.flex) ?? 0) > 0 ? 1 : 0);
      return { k, basis, margin: m, grow: growOf(ks), shrink };
    });
    const used = bases.reduce((a, b) => a + b.basis + b.margin, 0) + gap * Math.max(0, flow.length - 1);
    const growTotal = bases.reduce((a, b) => a + b.grow, 0);
    const free = main - used;
    // Shrinking is weighted by size, as in flexbox: two children of 100 and 50 with a shrink of 1
    // that are 30 too long lose 20 and 10 and end at 80 and 40.
    const shrinkTotal = bases.reduce((a, b) => a + b.shrink * b.basis, 0);
    if (free < 0 && shrinkTotal > 0) {
      for (const b of bases) b.basis = Math.max(0, b.basis + (free * b.shrink * b.basis) / shrinkTotal);
    }
    let at = row ? inner.x : inner.y;
    // Justifying has an effect only where nothing grows, since growing children use up the free
    // space.
    if (growTotal === 0 && free > 0) {
      if (s.justifyContent === 'center') at += free / 2;
      else if (s.justifyContent === 'flex-end') at += free;
    }
    // With 60 free and three children each of the two spaces between them gets 30. A single child
    // stays at the start, which also avoids dividing by zero.
    const between =
      growTotal === 0 && free > 0 && s.justifyContent === 'space-between' && flow.length > 1
        ? free / (flow.length - 1)
        : 0;
    for (const b of bases) {
      const ks = styleOf(b.k);
      // Free space is shared by weight: with 90 free, growths of 1 and 2 add 30 and 60.
      const size = b.basis + (growTotal > 0 && free > 0 ? (free * b.grow) / growTotal : 0);
      const lead = row ? edgeMargin(ks, 'left') : edgeMargin(ks, 'top');
      if (row) {
        const h = heightInRow(b.k, size, inner.height, s.alignItems);
        const mt = edgeMargin(ks, 'top');
        const y =
          s.alignItems === 'center' && (ks.alignSelf ?? 'auto') !== 'stretch'
            ? inner.y + (inner.height - h) / 2
            : inner.y + mt;
        this.place(b.k, { x: at + lead, y, width: size, height: h });
      } else {
        // Without alignItems the children of a column are stretched, so a child is measured by its
        // content only when another alignment is set.
        const w = widthOf(b.k, inner.width, s.alignItems !== undefined && s.alignItems !== 'stretch');
        const ml = edgeMargin(ks, 'left');
        const x = s.alignItems === 'center' ? inner.x + (inner.width - w) / 2 : inner.x + ml;
        this.place(b.k, { x, y: at + lead, width: w, height: size });
      }
      // Advances by the same grown size the child was placed with, plus both margins. The two sums
      // must stay alike, or the next child would overlap this one or leave a hole.
      at +=
        b.basis + b.margin + (growTotal > 0 && free > 0 ? (free * b.grow) / growTotal : 0) + gap + between;
    }
  }

  private placeAbsolute(node: ReactTestInstance, inner: Frame): void {
    const s = styleOf(node);
    const left = num(s.left) ?? 0;
    const top = num(s.top) ?? 0;
    // An own width wins, then the distance between left and right, then the full inner width: in
    // 300 of room, a left of 10 and a right of 20 give 270.
    const width =
      pct(s.width, inner.width) ??
      (s.right !== undefined ? inner.width - left - (num(s.right) ?? 0) : inner.width);
    const height =
      pct(s.height, inner.height) ??
      (s.bottom !== undefined ? inner.height - top - (num(s.bottom) ?? 0) : outerHeight(node, width));
    this.place(node, { x: inner.x + left, y: inner.y + top, width, height });
  }
}

/**
 * Finds the nearest host views below a node by looking through component wrappers. A view with
 * display none is dropped together with all it holds, and bare strings are left to textLength.
 */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  const visit = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') return;
    if (typeof n.type === 'string') {
      if (styleOf(n).display !== 'none') out.push(n);
      return;
    }
    n.children.forEach(visit);
  };
  node.children.forEach(visit);
  return out;
}

/** The host view itself (the test renderer's wrappers are made afresh and its `instance` is null for hosts). */
export function hostKey(node: ReactTestInstance): object {
  return (node as unknown as { _fiber: { stateNode: object } })._fiber.stateNode;
}

export function styleOf(node: ReactTestInstance): Style {
  // A view without a style gives an empty object, so callers can read properties without a check.
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
}

function isScroll(node: ReactTestInstance): boolean {
  return node.type === 'RCTScrollView' || node.type === 'AndroidHorizontalScrollView';
}

/**
 * Values such as 'auto' or '50%' become undefined, which lets the ?? chains go on to their next
 * fallback.
 */
function num(v: unknown): number | undefined {
  return typeof v === 'number' ? v : undefined;
}

function pct(v: unknown, of: number): number | undefined {
  // Plain numbers pass through and percentages are taken of the given length: '50%' of 300 is 150.
  // Anything else, 'auto' included, counts as not set.
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.endsWith('%')) return (parseFloat(v) / 100) * of;
  return undefined;
}

type Side = 'top' | 'bottom' | 'left' | 'right';
const AXIS: Record<Side, 'Vertical' | 'Horizontal'> = {
  top: 'Vertical',
  bottom: 'Vertical',
  left: 'Horizontal',
  right: 'Horizontal',
};
/**
 * Start is taken as left and End as right, so frames are those of a left-to-right screen.
 */
const LOGICAL: Record<Side, string> = { top: 'Top', bottom: 'Bottom', left: 'Start', right: 'End' };
const cap = (side: Side) => side[0]!.toUpperCase() + side.slice(1);

/**
 * The most specific value wins: padding 16 with paddingTop 4 gives 4 at the top and 16 on the
 * other sides. With no numeric value at all the side is 0.
 */
function sideValue(s: Style, prop: 'padding' | 'margin', side: Side): number {
  const r = s as Record<string, unknown>;
  return (
    num(r[prop + cap(side)]) ?? num(r[prop + LOGICAL[side]]) ?? num(r[prop + AXIS[side]]) ?? num(r[prop]) ?? 0
  );
}

function border(s: Style, side: Side): number {
  const r = s as Record<string, unknown>;
  return (
    num(r[`border${cap(side)}Width`]) ?? num(r[`border${LOGICAL[side]}Width`]) ?? num(s.borderWidth) ?? 0
  );
}

/** Border and padding on one side. */
function edge(s: Style, side: Side): number {
  return border(s, side) + sideValue(s, 'padding', side);
}

function edgeMargin(s: Style, side: Side): number {
  return sideValue(s, 'margin', side);
}

function growOf(s: Style): number {
  // An explicit flexGrow wins over flex, and a flex of zero or less does not grow.
  return num(s.flexGrow) ?? (num(s.flex) !== undefined && (s.flex as number) > 0 ? (s.flex as number) : 0);
}

function clampHeight(s: Style, h: number): number {
  // Limits that are missing or not numbers do not bind: a height of 30 with minHeight 48 becomes
  // 48, and with no limits it stays 30.
  const min = num(s.minHeight) ?? 0;
  const max = num(s.maxHeight) ?? Infinity;
  return Math.min(max, Math.max(min, h));
}

/** Width in a column `avail` wide: its own, all of it (stretched) or its content's. */
function widthOf(node: ReactTestInstance, avail: number, shrinkWrap: boolean): number {
  const s = styleOf(node);
  const own = pct(s.width, avail);
  const margins = edgeMargin(s, 'left') + edgeMargin(s, 'right');
  if (own !== undefined) return Math.min(own, pct(s.maxWidth, avail) ?? Infinity);
  if (!shrinkWrap || s.alignSelf === 'stretch') return Math.max(0, avail - margins);
  return Math.min(avail - margins, contentWidth(node, avail - margins));
}

/** The basis of a row's child: its own width, none for a growing one, else its content's. */
function basisInRow(node: ReactTestInstance, avail: number): number {
  const s = styleOf(node);
  const own = pct(s.width, avail);
  // An own width is used even on a growing child, which then grows from that width.
  if (own !== undefined) return Math.min(own, pct(s.maxWidth, avail) ?? Infinity);
  if (growOf(s) > 0) return 0;
  return contentWidth(node, avail);
}

function contentWidth(node: ReactTestInstance, avail: number): number {
  const s = styleOf(node);
  const own = pct(s.width, avail);
  if (own !== undefined) return own;
  const pad = edge(s, 'left') + edge(s, 'right');
  // Ten characters at size 14 are taken as 77 wide plus border and padding, cut to the width on
  // offer.
  if (node.type === 'Text') return Math.min(avail, textLength(node) * CHAR * (s.fontSize ?? 14) + pad);
  const kids = hostChildren(node);
  const widths = kids.map(
    (k) => contentWidth(k, avail - pad) + edgeMargin(styleOf(k), 'left') + edgeMargin(styleOf(k), 'right'),
  );
  // A row is as wide as its children together, a column as wide as its widest child. The leading 0
  // keeps a box without children from coming out as minus infinity.
  const sum = s.flexDirection === 'row' ? widths.reduce((a, b) => a + b, 0) : Math.max(0, ...widths);
  return Math.min(avail, sum + pad);
}

function heightInRow(
  node: ReactTestInstance,
  width: number,
  rowInner: number,
  align: Style['alignItems'],
): number {
  const s = styleOf(node);
  const own = pct(s.height, rowInner);
  if (own !== undefined) return clampHeight(s, own);
  // A stretched child fills the row's inner height less its own margins, still within its height
  // limits.
  if ((align === undefined || align === 'stretch' || s.alignSelf === 'stretch') && s.alignSelf !== 'center')
    return clampHeight(s, rowInner - edgeMargin(s, 'top') - edgeMargin(s, 'bottom'));
  // outerHeight includes the margins, and the caller wants the bare box.
  return outerHeight(node, width) - edgeMargin(s, 'top') - edgeMargin(s, 'bottom');
}

/** Height with margins, laid out `width` wide. */
export function outerHeight(node: ReactTestInstance, width: number): number {
  const s = styleOf(node);
  const margins = edgeMargin(s, 'top') + edgeMargin(s, 'bottom');
  // A percentage height is passed over here, as the parent's height is not known, and the content
  // is measured instead.
  const own = num(s.height);
  if (own !== undefined) return clampHeight(s, own) + margins;
  width = pct(s.width, width) ?? width;
  const padV = edge(s, 'top') + edge(s, 'bottom');
  const innerW = Math.max(
    0,
    width - edgeMargin(s, 'left') - edgeMargin(s, 'right') - edge(s, 'left') - edge(s, 'right'),
  );
  if (node.type === 'Text' || node.type === 'TextInput') {
    const size = s.fontSize ?? 14;
    const line = num(s.lineHeight) ?? size * LINE;
    const chars = node.type === 'Text' ? textLength(node) : 1;
    // A hundred characters at size 14 in 300 of room come to 770, so three lines of 17.5. Empty
    // text still takes one line, and the divisor is kept at 1 or more for boxes with no room
    // inside.
    const lines = Math.max(1, Math.ceil((chars * CHAR * size) / Math.max(1, innerW)));
    // numberOfLines of 0 means no limit in React Native, so it is handled like a missing one.
    const capped = node.props.numberOfLines ? Math.min(lines, node.props.numberOfLines as number) : lines;
    return clampHeight(s, capped * line + padV) + margins;
  }
  const kids = hostChildren(node).filter((k) => styleOf(k).position !== 'absolute');
  let h = 0;
  if (s.flexDirection === 'row') {
    const fixed = kids.reduce(
      (a, k) => a + (pct(styleOf(k).width, innerW) ?? (growOf(styleOf(k)) ? 0 : contentWidth(k, innerW))),
      0,
    );
    const growers = kids.filter((k) => growOf(styleOf(k)) > 0).length;
    for (const k of kids) {
      const ks = styleOf(k);
      // What the sized children leave is split evenly among the growing ones, whatever their
      // weights: 300 of room with 100 taken leaves two growers 100 each. The widths matter because
      // text wraps by them.
      const w =
        pct(ks.width, innerW) ??
        (growOf(ks) ? Math.max(0, innerW - fixed) / growers : contentWidth(k, innerW));
      h = Math.max(h, outerHeight(k, w));
    }
  } else {
    const gap = num(s.rowGap ?? s.gap) ?? 0;
    // Margins are part of outerHeight and add up between neighbours, since they do not collapse in
    // React Native.
    for (const k of kids) h += outerHeight(k, innerW);
    h += gap * Math.max(0, kids.length - 1);
  }
  return clampHeight(s, h + padV) + margins;
}

/**
 * Counts the characters of nested texts too, so a styled part inside a sentence adds to its
 * length.
 */
function textLength(node: ReactTestInstance): number {
  let n = 0;
  const visit = (c: ReactTestInstance | string) => {
    if (typeof c === 'string') n += c.length;
    else c.children.forEach(visit);
  };
  node.children.forEach(visit);
  return n;
}
