/*
 * Steps the tab slot functions as plain state, without rendering, to check that a shown page
 * instance never comes back and that idle building stops once the hidden tabs have unused pages.
 */
import { buildAhead, initialTabSlots, nextToBuild, selectTab, type TabSlots } from './tab_slots';

type Tab = 'A' | 'B' | 'C';
const names: Tab[] = ['A', 'B', 'C'];

/** The instance each tab's page would show: a page may be shown once only. */
function shownInstances(steps: (Tab | 'idle')[]): string[] {
  let s: TabSlots<Tab> = initialTabSlots<Tab>('A');
  const shown = [`A${s.slots.A!.gen}`];
  for (const step of steps) {
    if (step === 'idle') {
      const next = nextToBuild(s, names);
      if (next) s = buildAhead(s, next);
      continue;
    }
    const before = s.current;
    s = selectTab(s, step);
    // A tap on the shown tab leaves current as it was, so it does not count as another showing.
    if (s.current !== before) shown.push(`${step}${s.slots[step]!.gen}`);
  }
  return shown;
}

test.each<[string, (Tab | 'idle')[]]>([
  ['switches with no idle time between them', ['B', 'A', 'B', 'A']],
  ['switches with idle time between them', ['idle', 'idle', 'B', 'idle', 'A', 'idle', 'idle', 'B']],
  ['going back before the left page was replaced', ['idle', 'idle', 'B', 'A', 'idle', 'B']],
  ['a tap on the shown tab', ['idle', 'A', 'idle', 'B', 'B', 'A']],
])('every showing of a tab is a page never shown before: %s', (_, steps) => {
  const shown = shownInstances(steps);
  // A repeated instance would shrink the set. The first row gives A0, B0, A1, B1, A2: each return
  // finds a used slot and raises its gen.
  expect(new Set(shown).size).toBe(shown.length);
});

test('idle time builds the other tabs one by one, then nothing, and again after a switch', () => {
  let s = initialTabSlots<Tab>('A');
  const built: Tab[] = [];
  for (let next = nextToBuild(s, names); next; next = nextToBuild(s, names)) {
    built.push(next);
    s = buildAhead(s, next);
  }
  expect(built).toEqual(['B', 'C']);
  // B was ready: showing it builds nothing new; A, just left, is replaced later.
  const before = s.slots.B;
  s = selectTab(s, 'B');
  expect(s.slots.B).toBe(before);
  expect(nextToBuild(s, names)).toBe('A');
  // toBe wants the very same object: B is the shown tab, so the state comes back uncopied.
  expect(buildAhead(s, 'B')).toBe(s);
});
