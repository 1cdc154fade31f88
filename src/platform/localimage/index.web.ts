// Web build and unit tests: the file's bytes come from the virtual file system as an object URL,
// released again when the picture goes away or shows another file.
import { useEffect, useState } from 'react';
import { fs } from '../fs/index.web';
import type { UseLocalImage } from './types';

export const useLocalImage: UseLocalImage = (path) => {
  const [shown, setShown] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    let live = true;
    let uri: string | null = null;
    fs.readBlob(path).then(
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
  }, [path]);
  return shown?.path === path ? shown.uri : null;
};
