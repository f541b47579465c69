// The Content-Security-Policy of the app's pages: the one of the static-host configuration,
// with its service origins filled in from the local settings, so the local build runs under
// the policy a deployment gets.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fillPlaceholders, REPO_ROOT } from '../core/settings.mjs';

export const STATIC_HOST_CONFIG = path.join(REPO_ROOT, 'deploy', 'Caddyfile');

/** The policy line of the configuration, with its `{$NAME}` placeholders. */
export function policyTemplate(file = STATIC_HOST_CONFIG) {
  const match = readFileSync(file, 'utf8').match(/Content-Security-Policy\s+"([^"]+)"/);
  if (!match) throw new Error(`${path.basename(file)} holds no Content-Security-Policy`);
  return match[1];
}

const originOf = (address) => {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
};

/** Each placeholder of the policy, from the settings' addresses as the app sees them. */
export function serviceOrigins(raw, origin) {
  const fill = (value) => (value ? fillPlaceholders(value, origin) : '');
  const cognito = raw.cognito ?? {};
  return {
    TAVAREL_SEARCH_ORIGIN: originOf(fill(raw.url)),
    TAVAREL_BUCKET_ORIGIN: raw.bucketS3 ? originOf(`https://${fill(raw.bucketS3)}`) : '',
    TAVAREL_S3_ORIGIN: originOf(fill(raw.s3Endpoint)),
    TAVAREL_UPLOAD_ORIGIN: originOf(fill(raw.apiS3Url?.url)),
    TAVAREL_GRAPH_ORIGIN: originOf(fill(raw.graphApiHost)),
    TAVAREL_STREAMING_ORIGIN: originOf(fill(raw.streamingHost)),
    TAVAREL_COGNITO_ORIGIN: cognito.endpoint
      ? originOf(fill(cognito.endpoint))
      : `https://cognito-idp.${cognito.region}.amazonaws.com`,
    TAVAREL_ANALYTICS_ORIGIN: originOf(fill(raw.analyticsCollector)),
    TAVAREL_VIDEO_PLAYER_ORIGIN: originOf(fill(raw.youtubeApiUrl)),
  };
}

/** The filled policy; an origin named twice is named once, a placeholder without a value drops. */
export function contentSecurityPolicy(raw, origin, template = policyTemplate()) {
  const values = serviceOrigins(raw, origin);
  return template
    .split(';')
    .map((directive) => {
      const [name, ...sources] = directive
        .trim()
        .split(/\s+/)
        .map((token) => token.replace(/^\{\$(\w+)\}$/, (_, key) => values[key] ?? ''));
      return [name, ...new Set(sources.filter(Boolean))].join(' ');
    })
    .filter(Boolean)
    .join('; ');
}
