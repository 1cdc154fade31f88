// Web build and unit tests: the file's bytes come from the virtual file system as an object URL,
// released again when the picture goes away or shows another file.
import { useEffect, useState } from 'react';
import { fs } from '../fs/index.web';
import type { UseLocalImage, UseLocalThumbnail } from './types';

/** The file's bytes as an object URL, through `prepare` first; released when the picture goes or changes. */
function useObjectUrl(path: string, prepare: (blob: Blob) => Promise<Blob>, prepared: unknown): string | null {
  const [shown, setShown] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    let live = true;
    let uri: string | null = null;
    fs.readBlob(path)
      .then(prepare)
      .then(
        (blob) => {
          if (!live) return;
          uri = URL.createObjectURL(blob);
          setShown({ path, uri });
        },
        (e: unknown) => {
          if (live) console.log('读取本地图片失败：' + path + ' ' + String(e));
        },
      );
    return () => {
      live = false;
      if (uri) URL.revokeObjectURL(uri);
    };
    // `prepare` is made afresh at every render; what it depends on is `prepared`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, prepared]);
  return shown?.path === path ? shown.uri : null;
}

export const useLocalImage: UseLocalImage = (path) => useObjectUrl(path, async (blob) => blob, null);

/** A copy of the file's picture scaled to `side` pixels across, as an object address. */
async function scaledCopy(blob: Blob, side: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return blob;
  const bitmap = await createImageBitmap(blob, { resizeWidth: side, resizeQuality: 'medium' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? blob), 'image/png'));
  } finally {
    bitmap.close();
  }
}

// The browser keeps a picture decoded at its full size; the thumbnail holds a scaled copy instead.
export const useLocalThumbnail: UseLocalThumbnail = (path, side) => useObjectUrl(path, (blob) => scaledCopy(blob, side).catch(() => blob), side);
