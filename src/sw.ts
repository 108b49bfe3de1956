/// <reference lib="webworker" />
// The offline worker: the built shell, the fonts and the two data files are precached at
// install, so the app opens and reads without a network after one visit. Nothing else is
// routed: recitation audio and prayer times always go to the network, never into a cache.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address of the app opens the one page (its screens live after the "#"); a file's own
// address (the licence notes) is left to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\.[a-z0-9]+$/i] }),
);

// A new version waits until every window of the old one is closed: an open page may still ask
// for its own lazily loaded chunks, which the new version's precache no longer holds. The first
// install takes the open page at once, so the very first visit already works offline.
clientsClaim();

/**
 * A tap on a reminder brings the app forward: its open window (the most recently focused comes
 * first), or a new one at the scope, which is where the manifest's start_url points too.
 */
async function showApp(tag: string): Promise<void> {
  const start = self.registration.scope;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => w.url.startsWith(start));
  if (open) {
    // Told first: focusing may be refused, and the page opens the reminder's screen either way.
    open.postMessage({ kind: 'reminder-tap', id: Number(tag) });
    await open.focus();
  } else await self.clients.openWindow(start);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(showApp(event.notification.tag));
});
