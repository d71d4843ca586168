// The web build's service worker (`sw.js`, written beside the export) precaches the build, so a
// reload offline still opens the app. Only a production build registers it; a development
// server removes one a build left on its origin, so it never runs behind stale files.
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  if (__DEV__) {
    workers
      .getRegistrations()
      .then((all) => all.forEach((registration) => void registration.unregister()))
      .catch(() => undefined);
    return;
  }
  // A build exported without its worker answers 404 here: the app runs as before.
  workers.register('/sw.js').catch(() => undefined);
}
