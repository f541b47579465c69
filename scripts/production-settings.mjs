// Writes the production settings the build compiles in: the committed example's placeholders,
// overlaid by the deployer's git-ignored settings.production.json, overlaid by TAVAREL_* variables.
// It refuses (exit 1) while a required deployment value is still a placeholder, naming each one
// but never showing a value, unless a placeholder build is asked for explicitly
// (--placeholders, as npm run build:placeholders does, or TAVAREL_PLACEHOLDER_BUILD=1), which is
// for measuring only.
//
// Besides the app's settings it writes, from the same values, the two site files that the app
// links need on the callback's host and on the host of the site's recipe pages (into
// src/public/.well-known/, so the build ships them) and the native projects' deployment files
// (the app-link hosts and paths, the iOS team).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Each environment variable and the setting it sets; lists are given comma-separated. */
export const FROM_ENV = {
  TAVAREL_URL: ['url'],
  TAVAREL_BUCKET_S3: ['bucketS3'],
  TAVAREL_S3_ENDPOINT: ['s3Endpoint'],
  TAVAREL_UPLOAD_URL: ['apiS3Url', 'url'],
  TAVAREL_UPLOAD_TOKEN: ['apiS3Url', 'token'],
  TAVAREL_TRACKED_ID: ['getTrackedId'],
  TAVAREL_GRAPH_API_HOST: ['graphApiHost'],
  TAVAREL_STREAMING_HOST: ['streamingHost'],
  TAVAREL_STREAMING_ACCOUNT_ID: ['streamingAccountId'],
  TAVAREL_STREAMING_EVENT_ID: ['streamingEventId'],
  TAVAREL_CONTACT_EMAIL: ['contactEmail'],
  TAVAREL_RECIPE_SHARE_URL: ['recipeShareUrl'],
  TAVAREL_COGNITO_REGION: ['cognito', 'region'],
  TAVAREL_COGNITO_USER_POOL_ID: ['cognito', 'userPoolId'],
  TAVAREL_COGNITO_APP_ID: ['cognito', 'appId'],
  TAVAREL_COGNITO_IDP_URL: ['cognito', 'idpUrl'],
  TAVAREL_COGNITO_CALLBACK_URL: ['cognito', 'callbackUrl'],
  TAVAREL_ANDROID_PACKAGE: ['appLinks', 'androidPackage'],
  TAVAREL_ANDROID_CERT_SHA256: ['appLinks', 'androidCertSha256'],
  TAVAREL_IOS_TEAM_ID: ['appLinks', 'iosTeamId'],
  TAVAREL_IOS_BUNDLE_ID: ['appLinks', 'iosBundleId'],
};

/**
 * The deployment values a build cannot ship without. The others have a working default
 * (Amazon S3's and the Graph API's public addresses, the app's own package and bundle id) or are
 * empty on purpose.
 */
export const REQUIRED = [
  'url',
  'bucketS3',
  'apiS3Url.url',
  'apiS3Url.token',
  'getTrackedId',
  'streamingHost',
  'streamingAccountId',
  'streamingEventId',
  'contactEmail',
  // Shared links carry it, and the native projects declare its host as the recipes' app link.
  'recipeShareUrl',
  'cognito.region',
  'cognito.userPoolId',
  'cognito.appId',
  'cognito.idpUrl',
  'cognito.callbackUrl',
  'appLinks.androidCertSha256',
  'appLinks.iosTeamId',
];

const LIST_SETTINGS = new Set(['appLinks.androidCertSha256']);

/** The example, overlaid by the deployer's own file, overlaid by the environment. */
export function mergeSettings(example, own = {}, env = {}) {
  const settings = structuredClone(example);
  delete settings.$comment;
  for (const [key, value] of Object.entries(own)) {
    if (key.startsWith('$')) continue;
    settings[key] = isRecord(value) ? { ...settings[key], ...value } : value;
  }
  for (const [name, path] of Object.entries(FROM_ENV)) {
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    const value = LIST_SETTINGS.has(path.join('.'))
      ? raw
          .split(',')
          .map((item) => item.trim())
          .filter(Boolean)
      : raw;
    if (path.length === 1) settings[path[0]] = value;
    else settings[path[0]] = { ...settings[path[0]], [path[1]]: value };
  }
  return settings;
}

/** The required values still empty or equal to the example's placeholder, by setting name. */
export function missingValues(settings, example) {
  return REQUIRED.filter((path) => {
    const value = valueAt(settings, path);
    if (value === undefined || value === null || value === '') return true;
    if (Array.isArray(value) && value.length === 0) return true;
    return JSON.stringify(value) === JSON.stringify(valueAt(example, path));
  });
}

/** The refusal, naming each missing setting and its variable, never a value. */
export function refusal(missing) {
  const variable = (path) => Object.entries(FROM_ENV).find(([, target]) => target.join('.') === path)?.[0];
  return [
    'production build refused: these deployment values are still placeholders:',
    ...missing.map((path) => `  - ${path} (${variable(path)})`),
    'Set them in settings.production.json or through the variables named, then build again.',
    'To build with the placeholders for measuring only: npm run build:placeholders',
  ].join('\n');
}

/** The settings the app compiles in: everything but what only the site and native files use. */
export function appSettings(settings) {
  const { appLinks: _appLinks, ...app } = settings;
  return app;
}

/** The callback's host and path, which the app links are declared for. */
export function callbackLink(settings) {
  const url = new URL(settings.cognito.callbackUrl);
  return { host: url.hostname, path: url.pathname };
}

/**
 * The host of the channel site's recipe pages and their path up to the identifier, read from
 * `recipeShareUrl` (`https://site/receitas/{id}` gives the site and "/receitas/"); none when the
 * setting names no https page with "{id}" in its path.
 */
export function recipeLink(settings) {
  const template = settings.recipeShareUrl ?? '';
  if (!template.includes('{id}')) return undefined;
  try {
    const url = new URL(template.replace('{id}', 'ID'));
    const at = url.pathname.indexOf('ID');
    if (url.protocol !== 'https:' || at < 0) return undefined;
    return { host: url.hostname, path: url.pathname.slice(0, at) };
  } catch {
    return undefined;
  }
}

/**
 * The two files that the callback's host and the recipe pages' host serve under /.well-known/:
 * the Android App Links statement (package and signing certificates) and the iOS Universal
 * Links association (team and bundle, for the callback's path and the recipe pages). Both hosts
 * publish the same two files.
 */
export function siteFiles(settings) {
  const links = settings.appLinks;
  // The callback's path itself, and anything under it (with or without a closing "/").
  const base = callbackLink(settings).path.replace(/\/+$/, '');
  const recipes = recipeLink(settings);
  const assetlinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: [links.androidCertSha256].flat(),
      },
    },
  ];
  const association = {
    applinks: {
      details: [
        {
          appIDs: [`${links.iosTeamId}.${links.iosBundleId}`],
          components: [
            { '/': base },
            { '/': `${base}/*` },
            ...(recipes ? [{ '/': `${recipes.path}*`, comment: 'a recipe of the site' }] : []),
          ],
        },
      ],
    },
  };
  return {
    'assetlinks.json': JSON.stringify(assetlinks, null, 2) + '\n',
    'apple-app-site-association': JSON.stringify(association, null, 2) + '\n',
  };
}

/**
 * The native projects' deployment files: the app-link hosts and paths (the callback's, and the
 * site's recipe pages'), and the iOS team. Without a recipe link the callback's host stands in,
 * with a path no page has.
 */
export function nativeDeploymentFiles(settings) {
  const { host, path } = callbackLink(settings);
  const recipes = recipeLink(settings) ?? { host, path: `${path.replace(/\/+$/, '')}/sem-receitas/` };
  return {
    'android/deployment.properties':
      `appLinkHost=${host}\nappLinkPathPrefix=${path}\n` +
      `recipeLinkHost=${recipes.host}\nrecipeLinkPathPrefix=${recipes.path}\n`,
    'ios/App/Deployment.xcconfig':
      `APP_LINK_HOST = ${host}\nRECIPE_LINK_HOST = ${recipes.host}\n` +
      `DEVELOPMENT_TEAM = ${settings.appLinks.iosTeamId}\n`,
  };
}

function valueAt(record, path) {
  return path.split('.').reduce((inner, key) => (isRecord(inner) ? inner[key] : undefined), record);
}

function isRecord(value) {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const read = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));
  const write = (file, text) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };

  const example = read('settings.production.example.json');
  const ownFile = 'settings.production.json';
  const own = existsSync(join(root, ownFile)) ? read(ownFile) : {};
  const settings = mergeSettings(example, own, process.env);
  const missing = missingValues(settings, example);
  const placeholderBuild =
    process.argv.includes('--placeholders') || process.env.TAVAREL_PLACEHOLDER_BUILD === '1';
  if (missing.length && !placeholderBuild) {
    console.error(refusal(missing));
    process.exit(1);
  }

  write('src/settings/production-settings.json', JSON.stringify(appSettings(settings), null, 2) + '\n');
  for (const [name, text] of Object.entries(siteFiles(settings)))
    write(`src/public/.well-known/${name}`, text);
  for (const [file, text] of Object.entries(nativeDeploymentFiles(settings))) {
    if (existsSync(join(root, dirname(file)))) write(file, text);
  }
  if (missing.length) {
    console.warn(
      `placeholder build, for measuring only: ${missing.length} deployment values are placeholders`,
    );
  }
  console.log('production settings written (values not shown)');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
