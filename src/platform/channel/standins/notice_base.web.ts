// The web build is served by the development server, which takes the provider's notice on the
// page's own origin.
export function defaultNoticeBase(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:/.test(origin) ? origin : null;
}
