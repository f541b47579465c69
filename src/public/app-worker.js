// The app's service worker: the toolkit's worker (ngsw-worker.js) for the app's own files, and
// nothing for every other request. The toolkit's worker would answer every request itself,
// passing what it does not keep to the network; left to the browser instead, the services'
// answers (search, identity, pictures) go straight to the network under their own cache rules,
// with no detour through the worker.
const APP_FILE = /^\/(?:index\.html)?$|^\/[\w.-]+\.(?:js|css)$|^\/assets\//;
// A screen's address opened in the browser, answered with the index (navigationUrls of
// ngsw-config.json), offline too.
const APP_ADDRESS = /^\/(?:receita|categoria|busca|grade|ao-vivo|lista-de-compras|cardapio|programa)(?:\/|$)/;

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const appFile =
    url.origin === self.location.origin &&
    event.request.method === 'GET' &&
    (APP_FILE.test(url.pathname) || (event.request.mode === 'navigate' && APP_ADDRESS.test(url.pathname)));
  if (!appFile) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
