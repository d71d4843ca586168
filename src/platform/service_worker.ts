/** The phone has no service worker: the app ships inside it. */
export function registerServiceWorker(): void {}
