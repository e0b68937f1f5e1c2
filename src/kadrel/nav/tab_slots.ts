// Which tab pages the shell keeps built. Every showing of a tab must be a
// page never shown before (a tab page starts afresh on each switch), so a
// page that has been shown is only ever kept hidden until a fresh one for
// its tab replaces it. Pages for the other tabs are built ahead, one at a
// time in idle time, so that a switch only has to show one.

/** One tab's page: `gen` names the instance, `used` marks one that has been shown. */
export type TabSlot = { gen: number; used: boolean };

export type TabSlots<N extends string> = { current: N; slots: Partial<Record<N, TabSlot>> };

export function initialTabSlots<N extends string>(current: N): TabSlots<N> {
  const slots: Partial<Record<N, TabSlot>> = {};
  slots[current] = { gen: 0, used: false };
  return { current, slots };
}

/** A tap on tab `name`: it shows a fresh page, built now if none is ready. */
export function selectTab<N extends string>(state: TabSlots<N>, name: N): TabSlots<N> {
  if (name === state.current) return state;
  const slots = { ...state.slots };
  const left = slots[state.current];
  if (left) slots[state.current] = { ...left, used: true };
  const ready = slots[name];
  if (!ready || ready.used) slots[name] = { gen: (ready?.gen ?? -1) + 1, used: false };
  return { current: name, slots };
}

/** The first tab in `names`, other than the shown one, that has no fresh page yet. */
export function nextToBuild<N extends string>(state: TabSlots<N>, names: readonly N[]): N | null {
  for (const name of names) {
    if (name === state.current) continue;
    const slot = state.slots[name];
    if (!slot || slot.used) return name;
  }
  return null;
}

/** Builds a fresh page for `name` ahead, unless one is there already or it is the shown tab. */
export function buildAhead<N extends string>(state: TabSlots<N>, name: N): TabSlots<N> {
  const slot = state.slots[name];
  if (name === state.current || (slot && !slot.used)) return state;
  return {
    current: state.current,
    slots: { ...state.slots, [name]: { gen: (slot?.gen ?? -1) + 1, used: false } },
  };
}
