// Phones run from the app bundle: there is no offline copy to keep.
// The browser's is in service_worker.web.ts.
export function registerServiceWorker(_starting: () => boolean, _started: (then: () => void) => void): void {}
