/** Style of a round photo area that draws the picture as its background, covering it. */
export interface PhotoBackground {
  readonly 'background-image': string;
}

/** A CSS url() value; quotes, backslashes and line breaks of the address cannot end it early. */
export function photoBackground(address: string): PhotoBackground {
  const quoted = address.replace(/["\\\r\n\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return { 'background-image': `url("${quoted}")` };
}
