import { debugLog, whenIdle } from './util';

/** Written into the export by scripts/service_worker.mjs. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the worker that keeps the offline copy. Production exports only:
 * the development server and jest have no sw.js and must not cache anything.
 *
 * A new build's worker waits beside the old one (whose cache still has every
 * chunk of the running page), and is let in only while `starting()` (the
 * splash) says nothing the guest did can be lost; the page then reloads once
 * onto the new build. Otherwise the new build takes over on the next visit.
 *
 * On a first visit the worker's download of the whole export waits until
 * `started` runs its callback (the first screen is up) and the page is idle,
 * so on a slow link it never shares the line with what the splash waits for.
 */
export function registerServiceWorker(starting: () => boolean, started: (then: () => void) => void): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // A page that started under no worker is on its first visit: the worker
  // that claims it serves this very build, so that change needs no reload.
  let controlled = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    // Another build's worker took over (from here or another tab): this
    // page's chunks may be gone from its cache.
    if (reloading) return;
    reloading = true;
    window.location.reload();
  });

  const letInWaiting = (registration: ServiceWorkerRegistration) => {
    if (registration.waiting && controlled && starting())
      registration.waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  const register = () => {
    container.register(SERVICE_WORKER_URL).then(
      (registration) => {
        letInWaiting(registration);
        registration.addEventListener('updatefound', () => {
          const worker = registration.installing;
          worker?.addEventListener('statechange', () => {
            if (worker.state === 'installed') letInWaiting(registration);
          });
        });
      },
      (e: unknown) => debugLog(`no offline copy: ${String(e)}`),
    );
  };
  // After the page's own files, so that the worker's downloads do not hold
  // them up. A returning page asks at once: the update check is what lets a
  // new build in under the splash.
  const whenLoaded = controlled ? register : () => started(() => whenIdle(register));
  if (document.readyState === 'complete') whenLoaded();
  else window.addEventListener('load', whenLoaded, { once: true });
}
