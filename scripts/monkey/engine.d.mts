/*
 * Types the monkey engine: the caller gives `runMonkey` a page, a seed and a share of the actions,
 * and merges the MonkeyResult of each run into one summary.
 */
import type { Page } from 'playwright-core';

export const ROUTES: readonly string[];

export type MonkeyResult = {
  seed: number;
  actions: number;
  counts: Record<string, number>;
  routes: string[];
  overlays: string[];
  recent: string[];
};

export function rng(seed: number): {
  next(): number;
  int(n: number): number;
  pick<T>(xs: readonly T[]): T;
  weighted<T>(entries: readonly (readonly [T, number])[]): T;
};

export function runMonkey(
  page: Page,
  options: {
    base: string;
    seed: number;
    actions: number;
    seconds: number;
    /**
     * The caller's own array, which `guard` also fills while the monkey runs.
     */
    problems: string[];
    starts?: readonly string[];
    log?: (line: string) => void;
  },
): Promise<MonkeyResult>;
