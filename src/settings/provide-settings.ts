/*
 * Splits one settings record into the separate values that the app injects, so a consumer asks
 * only for the group it needs. The abstract classes serve as injection tokens, which interfaces
 * could not do because they vanish at run time. The time limits provided here take the place of
 * the token's default factory.
 */
import { Provider } from '@angular/core';
import { DEFAULT_REQUEST_TIME_LIMITS, REQUEST_TIME_LIMITS, RequestTimeLimits } from './request-time-limits';
import { AppSettings, CognitoConfig, Config, SettingsRecord } from './settings';

export function provideSettings(settings: SettingsRecord): Provider[] {
  const config: Config = Object.freeze({
    url: settings.url,
    bucketS3: settings.bucketS3,
    apiS3Url: settings.apiS3Url,
    getTrackedId: settings.getTrackedId,
  });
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
  const timeLimits: RequestTimeLimits = Object.freeze({
    requestMs: positiveOr(settings.requestTimeLimits?.requestMs, DEFAULT_REQUEST_TIME_LIMITS.requestMs),
    uploadMs: positiveOr(settings.requestTimeLimits?.uploadMs, DEFAULT_REQUEST_TIME_LIMITS.uploadMs),
  });
  return [
    { provide: Config, useValue: config },
    { provide: REQUEST_TIME_LIMITS, useValue: timeLimits },
    { provide: CognitoConfig, useValue: settings.cognito },
    { provide: AppSettings, useValue: further },
  ];
}

/**
 * Each limit is checked on its own: `{ requestMs: '3000', uploadMs: 60000 }` gives 20000 and
 * 60000, because a string is not converted. Zero, negative, NaN and infinite values also give the
 * fallback.
 */
function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}
