// Lighthouse's mobile audit (its default: a mid-range phone, simulated slow
// 4G and 4x CPU) of one address, on the Debian chromium, performance only.
// Its default run ends once the page is quiet, which for the app is inside
// its 3 s splash; `pastSplash` keeps the page open past it, so the figures
// describe the first screen too.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, chromiumPath, SPLASH_MS } from '../harness.mjs';

/** Chromium as Lighthouse wants it here: headless, sandboxed unless run as root, quiet. */
export function lighthouseFlags(extra = []) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return ['--headless=new', ...(root ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS, ...extra];
}

/** One audit: { score (0-100), tbt, fcp, lcp, si (ms) }; `error` set when Lighthouse could not finish. */
export async function audit(url, extraFlags = [], { pastSplash = false } = {}) {
  process.env.CHROME_PATH = chromiumPath();
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: lighthouseFlags(extraFlags),
    logLevel: 'silent',
  });
  try {
    // Past the splash: the load may not end before the first screen has had a second to show.
    const wait = SPLASH_MS + 1000;
    const config = pastSplash
      ? { extends: 'lighthouse:default', settings: { pauseAfterFcpMs: wait, pauseAfterLoadMs: wait } }
      : undefined;
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      config,
    );
    const lhr = result?.lhr;
    const num = (id) => lhr?.audits[id]?.numericValue ?? null;
    const score = lhr?.categories.performance.score;
    return {
      score: typeof score === 'number' ? score * 100 : null,
      tbt: num('total-blocking-time'),
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      si: num('speed-index'),
      error: lhr?.runtimeError?.message ?? null,
    };
  } finally {
    await chrome.kill();
  }
}
