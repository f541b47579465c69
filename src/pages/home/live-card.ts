/** The app's own cover, beneath the programme picture, wherever that is missing or not loaded. */
export const STREAMING_COVER = 'assets/imgs/streaming_capa.jpg';

/** A draw in 1 … 1000, equal chances: the cache-busting value of a screen's programme picture. */
export function drawRandom(random: () => number = Math.random): number {
  return Math.floor(random() * 1000) + 1;
}

/** The programme's picture in the content bucket, path style. */
export function programmePicture(s3Endpoint: string, bucket: string, name: string, random: number): string {
  return `${s3Endpoint}/${bucket}/aplicativo/programas/${encodeURIComponent(name)}.jpg?_=${random}`;
}

/** The card's background layers: the programme picture, if any, over the cover. */
export function liveCardBackground(programme: string | undefined): string {
  const layers = programme ? [programme, STREAMING_COVER] : [STREAMING_COVER];
  return layers.map((address) => `url("${address}")`).join(', ');
}
