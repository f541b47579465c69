import localSettings from './local-settings.json';
import { resolveSettings } from './resolve-settings';
import { SettingsRecord } from './settings';

/** The local and development builds talk to the local stand-ins on the page's own origin. */
export function loadSettings(): SettingsRecord {
  return resolveSettings(localSettings, window.location);
}
