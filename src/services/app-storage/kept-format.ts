/**
 * The shape of one record kept on the phone, by format version. Format 1 is the record as the
 * app first kept it, stored bare; from format 2 on a record is stored as `{ format, data }`, so
 * that a release can tell what it reads. A record of an earlier format is upgraded one format
 * at a time, at its first read.
 */
export interface KeptFormat<T> {
  /** The format this release reads and writes. */
  readonly version: number;
  /** `upgrades[n]` turns the data of format n into that of format n + 1; undefined when it cannot. */
  readonly upgrades?: Readonly<Record<number, (data: unknown) => unknown>>;
  /** The current format's data as the app uses it; undefined when it is not a record of it. */
  read(data: unknown): T | undefined;
}

/** What a stored value holds for a release of the given format. */
export type KeptReading<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'read'; readonly value: T; readonly upgraded: boolean }
  /** Written by a later release: left as it is. */
  | { readonly kind: 'future'; readonly format: number }
  /** No upgrade reads it. */
  | { readonly kind: 'unreadable' };

interface Envelope {
  format: number;
  data: unknown;
}

function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { format } = value as Partial<Envelope>;
  return Number.isInteger(format) && (format as number) >= 2 && 'data' in value;
}

export function readKept<T>(stored: unknown, format: KeptFormat<T>): KeptReading<T> {
  if (stored === null || stored === undefined) return { kind: 'none' };
  let version = 1;
  let data: unknown = stored;
  if (isEnvelope(stored)) ({ format: version, data } = stored);
  if (version > format.version) return { kind: 'future', format: version };
  try {
    for (let from = version; from < format.version; from++) {
      const upgrade = format.upgrades?.[from];
      data = upgrade ? upgrade(data) : undefined;
      if (data === undefined) return { kind: 'unreadable' };
    }
    const value = format.read(data);
    return value === undefined
      ? { kind: 'unreadable' }
      : { kind: 'read', value, upgraded: version < format.version };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** The value as it is stored in the format given. */
export function keptValue<T>(value: T, format: KeptFormat<T>): unknown {
  return format.version === 1 ? value : { format: format.version, data: value };
}
