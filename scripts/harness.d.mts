/*
 * Types the browser harness for TypeScript callers: `launch` gives the Browser, `guard` goes on a
 * page before `openApp` navigates, as its listeners and route see only what comes after them, and
 * `tapAt` then works on the opened page.
 */
import type { Browser, Page } from 'playwright-core';

export declare const repo: string;
export declare const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
  colorScheme: 'light';
};
export declare const SPLASH_MS: number;
export declare function chromiumPath(): string;
export declare const CHROMIUM_ARGS: string[];
export declare const UNTHROTTLED_ARGS: string[];
export declare function launch(extraArgs?: string[]): Promise<Browser>;
export declare const MAP_HOSTS: string[];
export declare const FAKE_MAPS: string | null;
export declare function verdict(href: string): 'pass' | 'fake' | 'block' | 'foreign';
export declare function guard(page: Page, problems: string[]): Promise<void>;
export declare function openApp(
  page: Page,
  base: string,
  path?: string,
  options?: { splash?: boolean },
): Promise<void>;
/**
 * Needs `window.__bench` in the page, as each try calls its `target`.
 */
export declare function tapAt(
  page: Page,
  query: unknown,
  options?: { timeout?: number; touch?: (p: { x: number; y: number }) => Promise<void> },
): Promise<void>;
