/*
 * Builds the settings for signing in, renewing and signing out from one shared base. The base
 * reads the build settings and the redirect URI anew on each call, so a host changed at run time,
 * as the test harness does, counts from the next call on.
 */
import { appSettings, azureClientId } from '../config/appConfig';
import { buildSettings } from '../config/buildSettings';
import { oauthClient } from '../../platform/oauthClient';

export interface SignInEndpoints {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint?: string;
  endSessionEndpoint?: string;
}

export interface SignInConfig {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  responseType: 'code';
  additionalParameters?: { prompt: string };
  prompt: string;
  resource: string;
  // Kept for the record only: the app is a public client and always uses the code flow, without a secret.
  grantType: string;
  scopes: string[];
  serviceConfiguration: SignInEndpoints;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function identityHost(): string {
  return trimSlash(buildSettings.identityHost);
}

export function erpApiBase(): string {
  return trimSlash(buildSettings.erpApiBase);
}

function baseConfig(): SignInConfig {
  const host = identityHost();
  const resource = erpApiBase();
  return {
    issuer: `${host}/common`,
    clientId: azureClientId(appSettings),
    redirectUrl: oauthClient.redirectUri(),
    responseType: 'code',
    prompt: 'consent',
    resource,
    grantType: 'client_credentials',
    scopes: [`${resource}/.default`],
    serviceConfiguration: {
      authorizationEndpoint: `${host}/common/oauth2/v2.0/authorize`,
      tokenEndpoint: `${host}/common/oauth2/v2.0/token`,
      revocationEndpoint: `${host}/common/oauth2/v2.0/revoke`,
    },
  };
}

// The interactive sign-in, with the account picker.
export function oauthLoginConfig(): SignInConfig {
  // authorizeAndStore takes additionalParameters.prompt before prompt, so `select_account` wins
  // here, while a renewal sends the base's `consent`.
  return { ...baseConfig(), additionalParameters: { prompt: 'select_account' } };
}

// The renewal after the token has expired.
export function GetConfigExpiry(): SignInConfig {
  return baseConfig();
}

/**
 * The base has no endSessionEndpoint; oauthLogout passes on the one added here.
 */
export function logoutConfig(): SignInConfig {
  const config = baseConfig();
  const logout = `${identityHost()}/common/oauth2/v2.0/logout`;
  return {
    ...config,
    serviceConfiguration: { ...config.serviceConfiguration, authorizationEndpoint: logout, endSessionEndpoint: logout },
  };
}
