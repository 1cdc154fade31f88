// One photo from the gallery for an upload: the screens that add a single picture share the picker's
// failure message.
import { imagePicker } from '@/platform/imagepicker';
import { Tools } from '@/tools/tools';

/** The picked photo's path; null when nothing was picked, or when the picker failed (the user is told). */
export async function pickOnePhoto(): Promise<string | null> {
  try {
    return await imagePicker.pickImage();
  } catch (e) {
    console.log('打开相机抛出异常：' + String(e));
    await Tools.alert({ title: '提示', contList: ['选择图片失败，请稍后重试。或重启手机试一下。'] });
    return null;
  }
}
