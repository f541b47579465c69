/*
 * Checks how the example settings, a deployer's values and the environment become the settings of
 * the app, the site files and the native projects. Each test but the last merges the example with
 * the complete record below, or with a variation of it, and passes the result to the function
 * under test; the last also calls the link reader directly. Results come back as objects or as
 * file texts keyed by name, which are parsed or matched here. The example is a real input:
 * changing its placeholders or defaults can change what these tests find.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import {
  appSettings,
  mergeSettings,
  missingValues,
  nativeDeploymentFiles,
  recipeLink,
  refusal,
  siteFiles,
} from '../production-settings.mjs';

/**
 * The path is resolved against this module, so the test can run from any working directory.
 */
const example = JSON.parse(readFileSync(new URL('../../settings.production.example.json', import.meta.url)));

/** A deployer's file that fills every required value. */
const complete = {
  url: 'https://busca.tvtavarel.com.br',
  bucketS3: 'conteudo.tvtavarel.com.br',
  apiS3Url: { url: 'https://tvtavarel.com.br/wp-json/s3/upload', token: 'T0k3n'.repeat(12) + 'abcd' },
  getTrackedId: 'G-TAVAREL01',
  streamingHost: 'https://player.example.net',
  streamingAccountId: '4242',
  streamingEventId: '777',
  contactEmail: 'contato@tvtavarel.com.br',
  recipeShareUrl: 'https://www.tvtavarel.com.br/receitas/{id}',
  cognito: {
    region: 'sa-east-1',
    userPoolId: 'sa-east-1_AbC123',
    appId: 'appclient123',
    idpUrl: 'https://login.tvtavarel.com.br',
    callbackUrl: 'https://app.tvtavarel.com.br/auth/callback/',
  },
  appLinks: { androidCertSha256: ['AA:BB'], iosTeamId: 'TEAM123456' },
};

test('every required value left as a placeholder is named, with its variable and never its value', () => {
  // With no deployer file and no environment, the merge holds just the example's own values, so
  // its placeholders must be reported as missing.
  const settings = mergeSettings(example);
  const missing = missingValues(settings, example);
  assert.ok(missing.includes('cognito.region'));
  assert.ok(missing.includes('apiS3Url.token'));
  assert.ok(missing.includes('appLinks.iosTeamId'));
  assert.ok(missing.includes('recipeShareUrl'));
  // Values with a working default are not asked for.
  assert.ok(!missing.includes('s3Endpoint'));
  assert.ok(!missing.includes('appLinks.androidPackage'));
  const text = refusal(missing);
  // The variable name can't be worked out from the dotted path alone: cognito.region keeps its
  // group in TAVAREL_COGNITO_REGION, while appLinks.androidCertSha256 drops it.
  assert.match(text, /cognito\.region \(TAVAREL_COGNITO_REGION\)/);
  assert.match(text, /appLinks\.androidCertSha256 \(TAVAREL_ANDROID_CERT_SHA256\)/);
  assert.doesNotMatch(text, /YOUR_UPLOAD_TOKEN|your-region|YOUR_TEAM_ID/);
});

test('the deployer file and then the environment overlay the placeholders, nothing left missing', () => {
  assert.deepEqual(missingValues(mergeSettings(example, complete), example), []);

  // Taking out the whole cognito group leaves the variables below as the only source of its five
  // required values.
  const { cognito: _cognito, ...withoutPool } = complete;
  const settings = mergeSettings(example, withoutPool, {
    TAVAREL_COGNITO_REGION: 'sa-east-1',
    TAVAREL_COGNITO_USER_POOL_ID: 'sa-east-1_AbC123',
    TAVAREL_COGNITO_APP_ID: 'appclient123',
    TAVAREL_COGNITO_IDP_URL: 'https://login.tvtavarel.com.br',
    TAVAREL_COGNITO_CALLBACK_URL: 'https://app.tvtavarel.com.br/auth/callback/',
    TAVAREL_ANDROID_CERT_SHA256: 'AA:BB, CC:DD',
    TAVAREL_TRACKED_ID: '',
  });
  assert.deepEqual(missingValues(settings, example), []);
  // A list variable is split at commas and trimmed, and it replaces the file's list: 'AA:BB,
  // CC:DD' over ['AA:BB'] gives two entries, not three.
  assert.deepEqual(settings.appLinks.androidCertSha256, ['AA:BB', 'CC:DD']);
  // An empty variable sets nothing; the deployer's file keeps its value.
  assert.equal(settings.getTrackedId, 'G-TAVAREL01');
  // A nested record keeps the keys the deployer did not give.
  assert.equal(settings.cognito.identityPoolId, '');
});

test('an emptied required value is missing too', () => {
  // Three ways to be missing: an emptied text, an emptied list and a key left out. The appLinks
  // given here replaces the complete one before the merge, so iosTeamId falls back to the
  // example's placeholder. The comparison also fixes the order of the names.
  const settings = mergeSettings(example, {
    ...complete,
    contactEmail: '',
    appLinks: { androidCertSha256: [] },
  });
  assert.deepEqual(missingValues(settings, example), [
    'contactEmail',
    'appLinks.androidCertSha256',
    'appLinks.iosTeamId',
  ]);
});

test('the app is built without the app-link values or the comment', () => {
  const app = appSettings(mergeSettings(example, complete));
  assert.equal(app.appLinks, undefined);
  assert.equal(app.$comment, undefined);
  // Shows that the rest of the settings survives, since an empty result would pass the two checks
  // above.
  assert.equal(app.cognito.region, 'sa-east-1');
});

test('the two site files declare the package, its certificates, the team and bundle for the callback path', () => {
  const files = siteFiles(
    mergeSettings(example, {
      ...complete,
      appLinks: { androidCertSha256: ['AA:BB', 'CC:DD'], iosTeamId: 'TEAM123456' },
    }),
  );
  // Parsing first leaves spacing and key order free, while the order of the fingerprints still
  // counts. The complete record gives no package, so the default one must come through.
  assert.deepEqual(JSON.parse(files['assetlinks.json']), [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'br.com.tvtavarel.app',
        sha256_cert_fingerprints: ['AA:BB', 'CC:DD'],
      },
    },
  ]);
  const association = JSON.parse(files['apple-app-site-association']);
  // An app ID is the team, a dot and the bundle: TEAM123456 and br.com.tvtavarel.app.
  assert.deepEqual(
    association.applinks.details.map((entry) => entry.appIDs),
    [['TEAM123456.br.com.tvtavarel.app']],
  );
  // The callback address ends in /auth/callback/, which yields the path without its slash and
  // everything below it. The share address /receitas/{id} is cut at {id} and ends in a star.
  assert.deepEqual(
    association.applinks.details[0].components.map((component) => component['/']),
    ['/auth/callback', '/auth/callback/*', '/receitas/*'],
  );
});

test('the native projects get the callback host and path and the team', () => {
  const files = nativeDeploymentFiles(mergeSettings(example, complete));
  // The whole text is compared, so line order and the final line break count too. Both prefixes
  // keep their closing slash.
  assert.equal(
    files['android/deployment.properties'],
    'appLinkHost=app.tvtavarel.com.br\nappLinkPathPrefix=/auth/callback/\n' +
      'recipeLinkHost=www.tvtavarel.com.br\nrecipeLinkPathPrefix=/receitas/\n',
  );
  // The m flag lets ^ and $ match at line ends, so other lines may stand around these settings.
  assert.match(files['ios/App/Deployment.xcconfig'], /^APP_LINK_HOST = app\.tvtavarel\.com\.br$/m);
  assert.match(files['ios/App/Deployment.xcconfig'], /^RECIPE_LINK_HOST = www\.tvtavarel\.com\.br$/m);
  assert.match(files['ios/App/Deployment.xcconfig'], /^DEVELOPMENT_TEAM = TEAM123456$/m);
});

test("the site's recipe pages are read from the share address, and none from one that names no page", () => {
  const at = (recipeShareUrl) => recipeLink({ recipeShareUrl });
  assert.deepEqual(at('https://www.tvtavarel.com.br/receitas/{id}'), {
    host: 'www.tvtavarel.com.br',
    path: '/receitas/',
  });
  // What follows {id} is dropped as well: /r/{id}.html gives the prefix /r/.
  assert.deepEqual(at('https://tv.example/r/{id}.html'), { host: 'tv.example', path: '/r/' });
  // Refused in turn: no {id}, http instead of https, {id} in the query instead of the path, and
  // text that is no address. The address is also the assertion's message, so a failure names it.
  for (const none of [
    'https://tv.example/receitas',
    'http://tv.example/receitas/{id}',
    'https://tv.example/?id={id}',
    'não é endereço {id}',
  ])
    assert.equal(at(none), undefined, none);
  // Without it the native projects still build, declaring a path no page has.
  const files = nativeDeploymentFiles(mergeSettings(example, { ...complete, recipeShareUrl: '' }));
  // The host falls back to that of the callback address, and the path is the callback path
  // /auth/callback/ with sem-receitas/ added.
  assert.match(files['android/deployment.properties'], /^recipeLinkHost=app\.tvtavarel\.com\.br$/m);
  assert.match(
    files['android/deployment.properties'],
    /^recipeLinkPathPrefix=\/auth\/callback\/sem-receitas\/$/m,
  );
});
