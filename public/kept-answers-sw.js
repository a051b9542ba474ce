// Part of the service worker: the app's kept first screens moved from a cache of their own to the
// page's local storage (src/host/kept-answers.ts); the cache they left is let go.
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.delete('quvo-kept-answers').catch(() => false))
})
