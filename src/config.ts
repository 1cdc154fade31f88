// Build settings. EXPO_PUBLIC_ variables are inlined by the bundler at build time.

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && /^https?:/.test(loc.origin) ? loc.origin : undefined;
}

/** The app server's base address: scheme and host, no trailing "/". The web build defaults to its own origin. */
export function apiBase(): string {
  return process.env.EXPO_PUBLIC_API_BASE || webOrigin() || 'http://127.0.0.1:8080';
}

/** Base of the map provider's web service (IP location, place search). */
export function amapWebBase(): string {
  return process.env.EXPO_PUBLIC_AMAP_WEB_BASE || apiBase();
}

// Placeholders for the development server, which only checks that a key is there; release builds set
// the real keys. No real key is committed.
export const AMAP_WEB_KEY = process.env.EXPO_PUBLIC_AMAP_WEB_KEY || 'development-web-key';
export const AMAP_IOS_KEY = process.env.EXPO_PUBLIC_AMAP_IOS_KEY || 'development-ios-key';

export const APP_VERSION = '1.6.0';
