// Addresses come from the server (banners, messages); only web pages may open with scripts on.

/** The address as it will be loaded when it is an http or https address with a host, else null. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const t = url.trim();
  return /^https?:\/\/[^\s/?#\\]/i.test(t) ? t : null;
}
