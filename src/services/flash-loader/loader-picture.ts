export const LOADER_PICTURE = 'assets/imgs/loader.gif';

/**
 * Fetches the loader's picture at start and keeps it alive, so that the page holds it among its
 * available images: the indicator then shows it without a request, offline too.
 */
export function preloadLoaderPicture(): HTMLImageElement | undefined {
  if (typeof Image === 'undefined') return undefined;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = LOADER_PICTURE;
  return picture;
}
