// The object store hands out a scaled copy of a picture when its image-processing parameter rides in
// the address's query.

/** The side in pixels asked for: the screen height times the factor, a whole number. */
export function resizeSide(screenHeight: number, factor: number): number {
  return Math.round(screenHeight * factor);
}

/** The image-processing parameter for a picture fitted inside `n` × `n`. */
export function ossResizeParam(n: number): string {
  return 'x-oss-process=image/resize,m_lfit,h_' + n + ',w_' + n;
}

/**
 * The address of the copy scaled to fit inside `n` × `n`. An address with a query of its own (a signed
 * one) keeps it and gets the parameter after "&"; a fragment stays last.
 */
export function ossScaledUrl(url: string, n: number): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + sep + ossResizeParam(n) + fragment;
}

/**
 * The address of the copy for a picture shown within `w` × `h` points on a screen of `pixelRatio` pixels
 * a point; an empty address or an unknown size stays as it is.
 */
export function shownSizeUrl(url: string, w: number, h: number, pixelRatio: number): string {
  const side = Math.ceil(Math.max(w, h) * pixelRatio);
  return url === '' || !(side > 0) ? url : ossScaledUrl(url, side);
}
