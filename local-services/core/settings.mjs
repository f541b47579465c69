// The committed local settings, shared with the app. Addresses in it hold
// {origin}, {host} or {port}; they are filled with the origin a request came in on.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SETTINGS_PATH = path.join(REPO_ROOT, 'src', 'settings', 'local-settings.json');

export function loadSettings(file = SETTINGS_PATH) {
  const raw = JSON.parse(readFileSync(file, 'utf8'));
  const cognito = raw.cognito ?? {};
  const required = {
    'apiS3Url.token': raw.apiS3Url?.token,
    'cognito.userPoolId': cognito.userPoolId,
    'cognito.appId': cognito.appId,
    'cognito.region': cognito.region,
    'cognito.callbackUrl': cognito.callbackUrl,
  };
  for (const [key, value] of Object.entries(required)) {
    if (typeof value !== 'string' || value === '') throw new Error(`local settings: ${key} is missing`);
  }
  if (!/^[\w-]+_[0-9a-zA-Z]+$/.test(cognito.userPoolId)) {
    throw new Error('local settings: cognito.userPoolId must look like <region>_<name>');
  }
  return {
    raw,
    uploadToken: raw.apiS3Url.token,
    uploadUrl: raw.apiS3Url.url ?? '{origin}/wp-json/s3/upload',
    trackingId: raw.getTrackedId ?? '',
    region: cognito.region,
    userPoolId: cognito.userPoolId,
    poolName: cognito.userPoolId.split('_')[1],
    appId: cognito.appId,
    callbackUrl: cognito.callbackUrl,
    streamingAccountId: String(raw.streamingAccountId ?? ''),
    streamingEventId: String(raw.streamingEventId ?? ''),
  };
}

/** Fills the {origin}, {host} and {port} placeholders of a settings value. */
export function fillPlaceholders(template, origin) {
  const url = new URL(origin);
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return String(template)
    .replaceAll('{origin}', origin)
    .replaceAll('{host}', url.host)
    .replaceAll('{port}', port);
}
