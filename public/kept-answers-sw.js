// Part of the service worker: the app's kept first screens (src/host/kept-answers.ts) live in a
// cache of their own, whose opening costs a page a slow trip to the browser's storage at the very
// moment its first screen waits for it. The worker, started by the visit's navigation, holds that
// cache open and answers the page's reads of it.
const keptAnswers = caches.open('quvo-kept-answers')

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin !== self.location.origin || !url.pathname.includes('/__kept/')) return
  event.respondWith(
    keptAnswers
      .then((cache) => cache.match(event.request))
      .then((found) => found ?? new Response(null, { status: 404 }))
      .catch(() => new Response(null, { status: 404 })),
  )
})
