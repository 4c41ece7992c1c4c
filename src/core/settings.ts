import { appOrigin } from '@/platform/origin';

// Build-time settings. Everything here ends up inside the app bundle: no secrets by default.
const env = {
  backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  pushRestUrl: process.env.EXPO_PUBLIC_PUSH_REST_URL,
  pushRestApiKey: process.env.EXPO_PUBLIC_PUSH_REST_API_KEY,
  defaultMapUrl: process.env.EXPO_PUBLIC_DEFAULT_MAP_URL,
  playerPlaceholderUrl: process.env.EXPO_PUBLIC_PLAYER_PLACEHOLDER_URL,
};

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

// The web build is served by the demo backend itself, so its own origin is the backend.
const backendBaseUrl = withoutTrailingSlash(env.backendUrl || appOrigin() || 'http://127.0.0.1:8080');

export const settings = {
  /** Scheme and host of the organisers' backend, without a trailing slash. */
  backendBaseUrl,
  /** The push service's application id (a UUID). */
  pushAppId: env.pushAppId || '7f3c2a1e-5b4d-4c8e-9a6f-2d1b0e9c8a77',
  /** Where the message list is read: the organisers' own server, which holds the push key. */
  pushRestBaseUrl: withoutTrailingSlash(env.pushRestUrl || backendBaseUrl),
  /** Only for talking to the push service directly; empty means no Authorization header. */
  pushRestApiKey: env.pushRestApiKey || '',
  defaultMapUrl: env.defaultMapUrl || `${backendBaseUrl}/map/`,
  playerPlaceholderUrl: env.playerPlaceholderUrl || 'about:blank',
} as const;
