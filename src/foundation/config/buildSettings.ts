// Values supplied when the app is built (EXPO_PUBLIC_* are inlined by the bundler).
// The defaults are the demo registration, so a plain build runs against the local stand-in.
import { pageOrigin } from '../../platform/pageOrigin';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function switchedOn(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

function positiveWhole(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

// In the browser the stand-in serves the app, so its own origin is the default server.
const defaultServer = pageOrigin ?? 'http://127.0.0.1:8080';

export const buildSettings = {
  azureAppClientIdDevelopment: setting(
    process.env.EXPO_PUBLIC_AZURE_CLIENT_ID_DEVELOPMENT,
    '6d2f9a41-3b7e-4c08-9e15-a2c4f7b0d836',
  ),
  azureAppClientIdProduction: setting(
    process.env.EXPO_PUBLIC_AZURE_CLIENT_ID_PRODUCTION,
    'b8e3c5d2-7a19-4d1c-8e40-2a9b3e7a5f02',
  ),
  sessionRecordingProductionAPIKey: setting(
    process.env.EXPO_PUBLIC_SESSION_RECORDING_PRODUCTION_KEY,
    '7c1e04b9d2f83a6e5b0c97d41f2a8e3c6b9d0f17',
  ),
  sessionRecordingDevelopmentAPIKey: setting(
    process.env.EXPO_PUBLIC_SESSION_RECORDING_DEVELOPMENT_KEY,
    '3f8a2c6e0d4b9f71a5e2c8d03b6f9a4e1c7d2b58',
  ),
  // Where recorded UI events are posted; empty keeps them in memory only.
  sessionRecordingCollectorUrl: setting(process.env.EXPO_PUBLIC_SESSION_RECORDING_COLLECTOR_URL, ''),
  // Identity platform host and the ERP's API base; the stand-in serves both on one port.
  identityHost: setting(process.env.EXPO_PUBLIC_IDENTITY_HOST, defaultServer),
  erpApiBase: setting(process.env.EXPO_PUBLIC_ERP_API_BASE, defaultServer),
  // How long a server call may go unanswered before it ends as a failure.
  requestTimeoutMs: positiveWhole(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 60_000),
  // Sends that change the ERP carry an `Idempotency-Key` header. Turn it off for an ERP whose
  // cross-origin rules do not allow the header: a refused preflight would fail every send.
  sendsIdempotencyKey: switchedOn(process.env.EXPO_PUBLIC_SEND_IDEMPOTENCY_KEY, true),
  storeVersionUrl: setting(process.env.EXPO_PUBLIC_STORE_VERSION_URL, `${defaultServer}/sandbox/store-version`),
} as const;
