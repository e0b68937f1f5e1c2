/**
 * The stack's pages in the order they first came: those of `before` still in
 * `keys`, then the new ones. A page moving from built ahead to pushed, or
 * another one going, then never moves in the DOM, where the browser would
 * style and lay it out again from scratch. Only one page shows, so the order
 * of the hidden ones does not matter.
 */
export function stableOrder(before: readonly string[], keys: readonly string[]): string[] {
  const now = new Set(keys);
  const kept = before.filter((k) => now.has(k));
  const old = new Set(kept);
  return [...kept, ...keys.filter((k) => !old.has(k))];
}
