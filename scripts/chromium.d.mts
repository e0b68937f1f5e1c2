/**
 * Declares for TypeScript what chromium.mjs exports: the phone profile, browser path and launch
 * flags.
 */
export declare const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
  colorScheme: 'light';
};
export declare function chromiumPath(): string;
export declare const CHROMIUM_ARGS: string[];
