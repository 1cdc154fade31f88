/** An address an image component can show for a file of the app's file system, or null while none is ready. */
export type UseLocalImage = (path: string) => string | null;
/**
 * Like `UseLocalImage`, for a thumbnail: the picture decoded at about `side` pixels across, not at the
 * photo's full size.
 */
export type UseLocalThumbnail = (path: string, side: number) => string | null;
