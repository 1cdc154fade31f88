import { saveGalleryUnderBusy, Tools } from '@/tools/tools';

/** Saves a network picture to the photo gallery, then says how it went. */
export async function savePicture(url: string): Promise<void> {
  if (await saveGalleryUnderBusy(url)) Tools.toast.show({ text: '图片已保存到相册' });
  else await Tools.alert({ title: '提示', contList: ['图片保存失败，请检查相册权限。'] });
}
