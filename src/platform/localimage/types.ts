/** An address an image component can show for a file of the app's file system, or null while none is ready. */
export type UseLocalImage = (path: string) => string | null;
