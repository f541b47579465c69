import { CognitoConfig } from '../../settings/settings';

/** The user-pool API address: the configured one (the local pool), else the region's own. */
export function poolEndpoint(config: CognitoConfig): string {
  return config.endpoint || `https://cognito-idp.${config.region}.amazonaws.com/`;
}

/** The pool's issuer identifier: the API address without its trailing "/", then the pool id. */
export function poolIssuer(config: CognitoConfig): string {
  return `${poolEndpoint(config).replace(/\/+$/, '')}/${config.userPoolId}`;
}

/** The pool's hosted login page, which offers the Facebook login and returns to the callback. */
export function hostedLoginUrl(config: CognitoConfig): string {
  const { idpUrl, appId, callbackUrl } = config;
  return `${idpUrl}/login?response_type=token&client_id=${appId}&redirect_uri=${callbackUrl}`;
}
