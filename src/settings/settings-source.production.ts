import productionSettings from '#production-settings';
import { resolveSettings } from './resolve-settings';
import { SettingsRecord } from './settings';

/** Production settings are written at build time from the deployer's file or environment. */
export function loadSettings(): SettingsRecord {
  return resolveSettings(productionSettings, window.location);
}
