import { reportError } from '@/tools/report_error';
import { Tools } from '@/tools/tools';

/**
 * Saves a network picture to the photo gallery under the light busy layer, then says how it went. A
 * permission prompt or a file write that throws is a failed save to the user, and goes to the log.
 */
export async function savePicture(url: string): Promise<void> {
  Tools.loadingLight.show();
  let saved = false;
  try {
    saved = await Tools.saveGalleryFromUrl(url);
  } catch (e) {
    reportError(e);
  } finally {
    Tools.loadingLight.hide();
  }
  if (saved) Tools.toast.show({ text: '图片已保存到相册' });
  else await Tools.alert({ title: '提示', contList: ['图片保存失败，请检查相册权限。'] });
}
