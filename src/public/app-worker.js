// The app's service worker: the toolkit's worker (ngsw-worker.js) for the app's own files, and
// nothing for every other request. The toolkit's worker would answer every request itself,
// passing what it does not keep to the network; left to the browser instead, the services'
// answers (search, identity, pictures) go straight to the network under their own cache rules,
// with no detour through the worker.
const APP_FILE = /^\/(?:index\.html)?$|^\/[\w.-]+\.(?:js|css)$|^\/assets\//;

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const appFile =
    url.origin === self.location.origin && event.request.method === 'GET' && APP_FILE.test(url.pathname);
  if (!appFile) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
