import type { RequestTimeLimits } from './request-time-limits';

/**
 * The upload endpoint of the channel's web site and its token. The token is a deployment value
 * that ships inside every build, so it identifies the app to the endpoint rather than keeping a
 * secret; it is still never logged or shown.
 */
export interface ApiS3Url {
  readonly url: string;
  readonly token: string;
}

/** The content settings of the build. */
export abstract class Config {
  /** The search engine's base address: scheme and host, no trailing slash. */
  abstract readonly url: string;
  /** The content bucket's name, which is also its host name. */
  abstract readonly bucketS3: string;
  abstract readonly apiS3Url: ApiS3Url;
  /** The analytics tracking id. */
  abstract readonly getTrackedId: string;
}

/** The user pool's settings. */
export abstract class CognitoConfig {
  abstract readonly region: string;
  abstract readonly userPoolId: string;
  abstract readonly appId: string;
  /** Base address of the pool's hosted login page. */
  abstract readonly idpUrl: string;
  /** The page the hosted login returns to, with the tokens in the address fragment. */
  abstract readonly callbackUrl: string;
  abstract readonly identityPoolId: string;
  /** The user-pool API address; empty means the pool's regional address. */
  abstract readonly endpoint: string;
}

/** The further settings of the build. */
export abstract class AppSettings {
  /** Endpoint (scheme and host) for path-style picture addresses of the bucket. */
  abstract readonly s3Endpoint: string;
  abstract readonly graphApiHost: string;
  abstract readonly streamingHost: string;
  abstract readonly streamingAccountId: string;
  abstract readonly streamingEventId: string;
  abstract readonly contactEmail: string;
  /** Where the local build's tracker sends its hits; empty in production (the real tracker is used). */
  abstract readonly analyticsCollector: string;
  /** The channel's web address of a recipe, with "{id}" where its identifier goes. */
  abstract readonly recipeShareUrl: string;
  /** The address of the video player's script (its iframe API). */
  abstract readonly youtubeApiUrl: string;
}

/** Every setting of a build, as one record. */
export interface SettingsRecord {
  readonly url: string;
  readonly bucketS3: string;
  readonly s3Endpoint: string;
  readonly apiS3Url: ApiS3Url;
  readonly getTrackedId: string;
  readonly analyticsCollector: string;
  readonly graphApiHost: string;
  readonly streamingHost: string;
  readonly streamingAccountId: string;
  readonly streamingEventId: string;
  readonly contactEmail: string;
  readonly recipeShareUrl: string;
  readonly youtubeApiUrl: string;
  readonly cognito: CognitoConfig;
  /** How long a request may go unanswered; the defaults where absent. */
  readonly requestTimeLimits?: Partial<RequestTimeLimits>;
}
