import { CognitoConfig } from '../settings/settings';

/** The user-pool API address: the configured one (the local pool), else the region's own. */
export function poolEndpoint(config: CognitoConfig): string {
  return config.endpoint || `https://cognito-idp.${config.region}.amazonaws.com/`;
}

/** The pool's issuer identifier: the API address without its trailing "/", then the pool id. */
export function poolIssuer(config: CognitoConfig): string {
  return `${poolEndpoint(config).replace(/\/+$/, '')}/${config.userPoolId}`;
}
