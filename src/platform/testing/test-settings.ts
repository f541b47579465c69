import { resolveSettings } from '../../app/config/resolve-settings';
import localSettings from '../../app/config/local-settings.json';

/** The local settings as a page on https://localhost:8100 sees them. */
export const TEST_SETTINGS = resolveSettings(localSettings, {
  origin: 'https://localhost:8100',
  host: 'localhost:8100',
});
