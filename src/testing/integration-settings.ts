import localSettings from '../settings/local-settings.json';
import { resolveSettings } from '../settings/resolve-settings';
import { SettingsRecord } from '../settings/settings';

const environment = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;

/**
 * The origin of the local stand-ins that an integration spec talks to. `npm test` starts them and
 * sets TAVAREL_ORIGIN (with NODE_EXTRA_CA_CERTS for their certificate); without it the spec fails.
 */
export function integrationOrigin(): string {
  const origin = environment?.['TAVAREL_ORIGIN'];
  if (!origin) {
    throw new Error(
      'TAVAREL_ORIGIN is not set: integration specs need the local stand-ins. Run `npm run test:unit` ' +
        '(add `-- --include <pattern>` for a subset) or `npm test`, which start them.',
    );
  }
  return origin.replace(/\/$/, '');
}

/** The local settings as a page on the stand-ins' origin sees them. */
export function integrationSettings(): SettingsRecord {
  const origin = integrationOrigin();
  return resolveSettings(localSettings, { origin, host: new URL(origin).host });
}
