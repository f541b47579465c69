/*
 * Splits one settings record into three injectable values, each provided under its own class as
 * the token, so a consumer such as `CognitoService` injects only its own group.
 */
import { Provider } from '@angular/core';
import { AppSettings, CognitoConfig, Config, SettingsRecord } from './settings';

export function provideSettings(settings: SettingsRecord): Provider[] {
  const config: Config = Object.freeze({
    url: settings.url,
    bucketS3: settings.bucketS3,
    apiS3Url: settings.apiS3Url,
    getTrackedId: settings.getTrackedId,
  });
  // Copied field by field: a setting added to the record reaches injectors only once it is listed
  // here or above.
  const further: AppSettings = Object.freeze({
    s3Endpoint: settings.s3Endpoint,
    graphApiHost: settings.graphApiHost,
    streamingHost: settings.streamingHost,
    streamingAccountId: settings.streamingAccountId,
    streamingEventId: settings.streamingEventId,
    contactEmail: settings.contactEmail,
    analyticsCollector: settings.analyticsCollector,
    recipeShareUrl: settings.recipeShareUrl,
    youtubeApiUrl: settings.youtubeApiUrl,
  });
  // `useValue` hands out these very objects without running a constructor; `settings.cognito` is
  // passed on as received, not copied or frozen here.
  return [
    { provide: Config, useValue: config },
    { provide: CognitoConfig, useValue: settings.cognito },
    { provide: AppSettings, useValue: further },
  ];
}
