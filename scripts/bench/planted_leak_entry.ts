// The root of the bench's planted-leak export (metro.config.js swaps it in
// for src/main under BENCH_PLANTED_LEAK=1): the app as it ships, plus a leak
// on every booking page built, to show that the bench's leak check can fail.
import type { StackNavigationState, ParamListBase } from '@react-navigation/native';

import { main as appMain, navigationRef } from '../../src/main';

// Kept where a probe can see it.
const kept = ((globalThis as { __zivantaPlantedLeak?: unknown[] }).__zivantaPlantedLeak ??= []);
const leaked = new Set<string>();

function leak(): void {
  if (typeof document === 'undefined') return;
  const node = document.createElement('div');
  for (let i = 0; i < 10; i++) node.appendChild(document.createElement('span'));
  kept.push({ node, data: new Array(8192).fill(Math.random()) });
}

export function main(): void {
  // A booking page is built once per route key, whether pushed or built ahead.
  navigationRef.addListener('state', (e) => {
    const state = e.data.state as StackNavigationState<ParamListBase> | undefined;
    if (!state) return;
    for (const route of [...state.routes, ...(state.preloadedRoutes ?? [])]) {
      if (route.name !== 'BookingScreen' || leaked.has(route.key)) continue;
      leaked.add(route.key);
      leak();
    }
  });
  appMain();
}
