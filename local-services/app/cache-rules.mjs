// How long a browser may keep each file of the built app.

/** The builder's output names carry a content hash: main-ABCD1234.js, chunk-ABCD1234.js. */
const HASHED = /-[A-Z0-9]{8}\.(?:js|mjs|css|map|woff2?|ttf|png|jpe?g|gif|svg|webp|avif)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked again every time: the ETag makes the answer a 304 while it is unchanged. */
export const REVALIDATE = 'no-cache';

/** The Cache-Control of a served file (its compressed copy counts as the file itself). */
export function cacheControlFor(file) {
  const name = file
    .replace(/\.(?:br|gz)$/, '')
    .split(/[\\/]/)
    .pop();
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}
