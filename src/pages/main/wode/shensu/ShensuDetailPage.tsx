// "/shensu/detail": one appeal as the list received it, its photos viewed or saved, and "追加照片" to
// add one. Left after adding a photo, it hands back true so the list shows the photo next time.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { pop, push, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted, useTapGuard } from '@/pages/widget/hooks';
import { pickOnePhoto } from '@/pages/widget/pick_photo';
import { ImageViewType } from '@/pages/widget/image_view/ImageViewArguments';
import { onBackKey } from '@/tools/modal/back_order';
import { Tools, saveGalleryUnderBusy } from '@/tools/tools';
import { reportError } from '@/tools/report_error';
import { PhotoGrid, type GridPhoto } from './photo_grid';
import { photosOf, statusColor, textOf, uploadShensuPhoto } from './shensu_tools';

/**
 * Either a photo from the record, with a small and a full address, or one added during this visit,
 * with a path on the device. The presence of "path" tells them apart throughout the page.
 */
type Photo = { url: string; url_ori: string; time: string } | { path: string; time: '' };

/**
 * Gives false for a save that throws as well as for one that reports failure, so the caller needs
 * only one failure branch. The error itself goes to reportError.
 */
async function saveLocalUnderBusy(path: string): Promise<boolean> {
  Tools.loadingLight.show();
  try {
    // The await matters: without it a rejected save would get past the catch, and the busy dialog
    // would be hidden before the save had finished.
    return await Tools.saveGallery(path);
  } catch (e) {
    reportError(e);
    return false;
  } finally {
    Tools.loadingLight.hide();
  }
}

export function ShensuDetailPage() {
  const args = useRouteArgs<'/shensu/detail'>();
  const record = args?.shensu;
  // Paths of the photos uploaded during this visit. The record is what the list handed over and is
  // not changed, so they are kept beside it.
  const [added, setAdded] = useState<string[]>([]);
  const mounted = useMounted();
  const adding = useTapGuard();
  const anyAdded = added.length > 0;
  const leave = useRef(() => pop(anyAdded ? true : undefined));
  // Renewed on every render, so the back-key listener, registered once, still calls the version
  // that knows about the added photos.
  leave.current = () => pop(anyAdded ? true : undefined);

  // The back key hands back the same as the bar's back button once a photo was added.
  useEffect(() => {
    // Until a photo is added the back key keeps its usual behaviour. The dependency changes only
    // when the first one arrives, so a second photo does not register the listener again.
    if (!anyAdded) return;
    return onBackKey('navigator', () => {
      leave.current();
      return true;
    });
  }, [anyAdded]);

  // The record's photos come first, the added ones after them. With 2 in the record, the first
  // added photo has index 2.
  const photos: Photo[] = [
    ...photosOf(record).map((p) => ({ url: textOf(p.url), url_ori: textOf(p.url_ori), time: textOf(p.time) })),
    ...added.map((path) => ({ path, time: '' as const })),
  ];

  const onPhoto = async (index: number) => {
    const photo = photos[index];
    if (!photo) return;
    const choice = await Tools.bottomSheet.show({ labelList: ['查看', '保存到相册'], showCancel: true });
    if (choice === 0) {
      // The viewer gets the full address, while the grid draws the smaller "url". An added photo
      // is opened from its path, without a caption.
      const item =
        'path' in photo
          ? { type: ImageViewType.LOCAL, path: photo.path, caption: '' }
          : { type: ImageViewType.NET, path: photo.url_ori, caption: photo.time };
      void push('/view/image', { title: '附加照片', list: [item], resize: true });
    } else if (choice === 1) {
      // A local file and a net address are saved in different ways, but both show a busy dialog
      // and end in the same true or false.
      const saved = 'path' in photo ? await saveLocalUnderBusy(photo.path) : await saveGalleryUnderBusy(photo.url_ori);
      if (saved) Tools.toast.show({ text: '图片已保存到相册' });
      else void Tools.alert({ title: '提示', contList: ['图片保存失败，请检查相册权限。'] });
    }
  };

  const clickAddTupian = async () => {
    const path = await pickOnePhoto();
    // No photo picked, or no record to attach it to: stop before the progress dialog is made.
    if (path == null || !record) return;
    const dialog = Tools.createUploadProgress({ text: '上传图片……' });
    let ok: boolean;
    try {
      await dialog.show();
      // The progress callback may carry null when the share sent is unknown; the dialog then gets
      // a maximum of 0. A number is shown out of 100.
      ok = await uploadShensuPhoto(path, { dd_id: record.dd_id, ss_id: record.ss_id }, (p) =>
        dialog.update(p == null ? { maxProgress: 0 } : { progress: p, maxProgress: 100 }),
      );
    } finally {
      // Hidden on a thrown error too, so the dialog cannot stay over the page.
      await dialog.hide();
    }
    // The page may have been left during the upload; then there is no grid to extend and no
    // message to show.
    if (!mounted.current) return;
    if (ok) {
      Tools.toast.show({ text: '图片上传成功' });
      const picked = path;
      // Adding the path draws the photo at the end of the grid and, for the first one, makes
      // leaving the page return true.
      setAdded((list) => [...list, picked]);
    } else {
      void Tools.alert({ title: '提示', contList: ['上传失败，请稍后重试。'] });
    }
  };

  const wTime = textOf(record?.w_time);
  // Built one to one from photos, in the same order, because the index the grid reports on a tap
  // is used to look up photos in onPhoto.
  const grid: GridPhoto[] = photos.map((p) => ('path' in p ? { kind: 'local', path: p.path } : { kind: 'net', url: p.url }));
  // Anything but an array gives no position lines, so a malformed record still opens.
  const weizhi = Array.isArray(record?.weizhi_list) ? record.weizhi_list.map(textOf) : [];
  return (
    <View style={styles.page} testID="shensu-detail-page">
      <StandardAppBar
        testID="shensu-detail-bar"
        title={theme.jovText({ text: '申诉详情', weight: '600' })}
        onBack={() => leave.current()}
        actions={[<AppBarTextAction key="add" testID="shensu-detail-add" text="追加照片" onPress={() => void adding.run(clickAddTupian)} />]}
      />
      <ScrollView style={styles.body}>
        <Text testID="shensu-detail-status" style={[styles.status, { color: statusColor(record?.status) }]}>
          {textOf(record?.status_label)}
        </Text>
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {theme.jovPlanTitle({ text: '申诉订单' })}
        {theme.jovPlanLineItem({ left: '媒体', right: textOf(record?.mt_name) + ' ' + textOf(record?.mt_type) })}
        {theme.jovPlanLineItem({ left: '时段', right: textOf(record?.start) + ' ~ ' + textOf(record?.end), isEnd: true })}
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {theme.jovPlanTitle({ text: '申诉点位' })}
        {weizhi.map((w, i) => (
          <Text key={i} style={styles.weizhi}>
            {w}
          </Text>
        ))}
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {theme.jovPlanTitle({ text: '事项' })}
        <Text style={styles.text}>{textOf(record?.title)}</Text>
        {theme.jovPlanTitle({ text: '申诉内容' })}
        <Text style={styles.text}>{textOf(record?.content)}</Text>
        {theme.jovPlanLineItem({ left: '申诉时间', right: textOf(record?.c_time) })}
        {theme.jovPlanLineItem({ left: '完成时间', right: wTime === '' ? '未完成' : wTime, isEnd: true })}
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {theme.jovPlanTitle({ text: '附加图片' })}
        <PhotoGrid testID="shensu-detail-photo" photos={grid} onTap={(i) => void onPhoto(i)} />
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1 },
  status: { textAlign: 'center', fontWeight: '500', fontSize: 17, paddingVertical: 15 },
  weizhi: { fontSize: 15, paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4() },
  text: { fontSize: 15, lineHeight: 22, paddingHorizontal: 15, paddingVertical: 10, color: theme.jovColorBlack() },
  end: { height: 100 },
});
