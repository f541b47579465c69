import { SettingsRecord } from './settings';

export interface PageOrigin {
  readonly origin: string;
  readonly host: string;
}

/**
 * Fills the {origin}, {host} and {port} marks of a settings record with the page's own origin
 * and freezes the result, so that the settings stay read-only for the run.
 */
export function resolveSettings(raw: unknown, page: PageOrigin): SettingsRecord {
  const url = new URL(page.origin);
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  const fill = (value: unknown): unknown => {
    if (typeof value === 'string') {
      return value
        .replaceAll('{origin}', page.origin)
        .replaceAll('{host}', page.host)
        .replaceAll('{port}', port);
    }
    if (value && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(value)) {
        if (!key.startsWith('$')) out[key] = fill(inner);
      }
      return Object.freeze(out);
    }
    return value;
  };
  return fill(raw) as SettingsRecord;
}
