// Writes the production settings the build compiles in: the committed example's placeholders,
// overlaid by the deployer's git-ignored settings.production.json, overlaid by TAVAREL_* variables.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));

const settings = read('settings.production.example.json');
delete settings.$comment;
if (existsSync(join(root, 'settings.production.json'))) {
  const own = read('settings.production.json');
  for (const [key, value] of Object.entries(own)) {
    if (key.startsWith('$')) continue;
    settings[key] = value && typeof value === 'object' ? { ...settings[key], ...value } : value;
  }
}

const fromEnv = {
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
};
for (const [name, path] of Object.entries(fromEnv)) {
  const value = process.env[name];
  if (value === undefined || value === '') continue;
  if (path.length === 1) settings[path[0]] = value;
  else settings[path[0]] = { ...settings[path[0]], [path[1]]: value };
}

writeFileSync(
  join(root, 'src/app/config/production-settings.json'),
  JSON.stringify(settings, null, 2) + '\n',
);
console.log('production settings written (values not shown)');
