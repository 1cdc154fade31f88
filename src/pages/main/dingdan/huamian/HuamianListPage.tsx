// "/dingdan/huamian/list": the artwork uploaded for one order with its review, an upload of one picture
// from the gallery, and per picture: view, save, delete.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Thumbnail } from '@/pages/main/dingdan/dianwei/thumbnail';
import { savePicture } from '@/pages/main/dingdan/dianwei/save_picture';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { push, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted, useScreenLoad, useTapGuard } from '@/pages/widget/hooks';
import { pickOnePhoto } from '@/pages/widget/pick_photo';
import { ImageViewType } from '@/pages/widget/image_view/ImageViewArguments';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import type { HuamianRecord } from '@/tools/records';
import { reportError } from '@/tools/report_error';
import { Tools } from '@/tools/tools';
import {
  SHENHE_TEXT,
  countHuamian,
  deleteHuamian,
  getHuamianList,
  progressPercent,
  shenheOf,
  uploadHuamian,
  uploadRefusal,
  type HuamianList,
} from './huamian_tools';

/**
 * Awaiting and rejected share the red; green is for an approved picture alone.
 */
const SHENHE_COLOR = { daishen: theme.jovColorRed2(), tongguo: theme.jovColorGreen2(), butongguo: theme.jovColorRed2() };

function HuamianRow({ item, index, onPress }: { item: HuamianRecord; index: number; onPress: () => void }) {
  const state = shenheOf(item);
  // Test ids follow the position in the list, not the `fid`, so after a delete the rows below move
  // up by one.
  const id = `huamian-${index}`;
  return (
    <Pressable testID={id} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={onPress}>
      <Thumbnail url={textOf(item.url)} side={100} testID={`${id}-picture`} />
      <View style={styles.body}>
        <Text testID={`${id}-shenhe`} style={[styles.shenhe, { color: SHENHE_COLOR[state] }]}>
          {SHENHE_TEXT[state]}
        </Text>
        <Text testID={`${id}-time`} style={styles.gray}>
          {'上传时间：' + textOf(item.time)}
        </Text>
        <Text testID={`${id}-shuoming`} style={styles.gray}>
          {'说明：' + textOf(item.shuoming)}
        </Text>
      </View>
      {theme.jovRightArrow()}
    </Pressable>
  );
}

/**
 * The state drives what is drawn. The refs hold the same facts for handlers that go on after an
 * await, when the values captured by their render may be out of date.
 */
export function HuamianListPage() {
  const args = useRouteArgs<'/dingdan/huamian/list'>();
  const mounted = useMounted();
  /** Absent until a load succeeded. */
  const [list, setList] = useState<HuamianRecord[] | null>(null);
  // The same list as the state, but readable at once: `upload` checks it right after a load,
  // before a new render has run.
  const listNow = useRef<HuamianRecord[] | null>(null);
  /** Of the last list shown: what gates an upload. */
  const counts = useRef({ daishen: 0, tongguo: 0 });
  /** The load started last; an older one's answer is dropped when it arrives after it. */
  const generation = useRef(0);
  // One upload at a time, and one picture's sheet (a delete) at a time.
  const uploading = useTapGuard();
  const choosing = useTapGuard();
  // Set on each render, so a handler started earlier reads the order the screen shows now.
  const latestArgs = useRef(args);
  latestArgs.current = args;

  // The one way a new list comes in, from a load or a delete, so that list and counts change
  // together. A list with states 0 and 2 counts as one awaiting and none approved.
  const show = (next: HuamianRecord[]) => {
    listNow.current = next;
    counts.current = countHuamian(next);
    if (mounted.current) setList(next);
  };

  // Gives null when there is no order or a newer load has overtaken this one, so callers can tell
  // that from a failure, which carries a message.
  const getDataList = async (): Promise<HuamianList | null> => {
    const id = latestArgs.current?.dingdanId;
    if (id == null) return null;
    // Taken before the request goes out. If loads 4 and 5 are both under way, the answer to 4
    // finds the counter at 5 and is dropped, even when it comes last.
    const mine = ++generation.current;
    const r = await getHuamianList(id);
    if (mine !== generation.current) return null;
    // A failed load leaves the list and the counts as they were.
    if (r.ok) show(r.list);
    return r;
  };

  /** The order the list shown belongs to. */
  const listFor = useRef<number | null>(null);

  // Until a list has loaded, each opening tries again.
  const reload = useScreenLoad(async () => {
    if (args == null) return false;
    // Brought forward for another order: what it shows belongs to the one before.
    if (listFor.current !== args.dingdanId) {
      // Noted before the load, so trying again for the same order after a failure does not clear
      // anything.
      listFor.current = args.dingdanId;
      generation.current += 1;
      // The refs are cleared along with the state; otherwise the previous order's approved picture
      // would still refuse an upload here.
      listNow.current = null;
      counts.current = { daishen: 0, tongguo: 0 };
      setList(null);
    }
    const r = await getDataList();
    // An overtaken load gives null and counts as not loaded, like a failed one.
    return r?.ok === true;
  }, args?.dingdanId ?? null);

  // The id is fixed when the tap begins and is the one sent with the picture, however long the
  // gallery stays open.
  const upload = async (dingdanId: number) => {
    if (listNow.current == null) {
      // No gate is known before a load succeeded: load first.
      const r = await getDataList();
      // Asks the ref, not `r`: when another load overtook this one, `r` is null, yet that other
      // load may already have brought the list.
      if (listNow.current == null) {
        if (r && !r.ok) await Tools.alert({ title: '提示', contList: [r.errMsg || '获取画面失败，请稍后重试。'] });
        return;
      }
    }
    const refusal = uploadRefusal(counts.current);
    if (refusal) {
      await Tools.alert({ title: '提示', contList: refusal });
      return;
    }
    const path = await pickOnePhoto();
    // No path means there is nothing to upload, and the upload ends without a message from here.
    if (path == null) return;
    const dialog = Tools.createUploadProgress({ text: '上传图片……' });
    // Awaited before the transfer starts, so no progress report comes ahead of the dialog.
    await dialog.show();
    // Stays false when the upload throws, so an error ends in the same alert as a refused upload.
    let ok = false;
    try {
      ok = await uploadHuamian(path, dingdanId, (sent, total) => {
        const p = progressPercent(sent, total);
        // A maximum of 0 takes the progress line away while the total is unknown; 50 of 200 bytes
        // shows as 25/100.
        dialog.update(p == null ? { maxProgress: 0 } : { progress: p, maxProgress: 100 });
      });
    } catch (e) {
      reportError(e);
    } finally {
      // Runs on success, refusal and error alike, so the toast or the alert does not appear behind
      // the dialog.
      await dialog.hide();
    }
    if (ok) {
      Tools.toast.show({ text: '图片上传成功' });
      // Not awaited: the upload is over, and the next tap need not wait for the list.
      void getDataList();
    } else {
      await Tools.alert({ title: '提示', contList: ['上传失败，请稍后重试。'] });
    }
  };

  const clickUpload = () =>
    uploading.run(async () => {
      const id = latestArgs.current?.dingdanId;
      if (id != null) await upload(id);
    });

  const remove = async (item: HuamianRecord) => {
    const id = latestArgs.current?.dingdanId;
    if (id == null) return;
    // Decided from the row's own state, before any request is sent.
    if (shenheOf(item) === 'tongguo') {
      await Tools.alert({ title: '提示', contList: ['画面已审核通过，无法删除。如需修改请联系您的专属客服。'] });
      return;
    }
    Tools.loadingLight.show();
    let ok: boolean;
    try {
      ok = await deleteHuamian(item, id);
    } finally {
      // The loading sign goes even when the request throws; the error then passes on to the
      // caller.
      Tools.loadingLight.hide();
    }
    if (!ok) {
      await Tools.alert({ title: '提示', contList: ['删除失败，请稍后重试。'] });
      return;
    }
    // Only that picture goes, at once; a load that started before the delete no longer counts.
    generation.current += 1;
    // Compares the objects themselves, as the row hands over the very entry of the list. The
    // recount in `show` reopens the gate if this was the last picture awaiting review.
    show((listNow.current ?? []).filter((h) => h !== item));
    // Awaited, so the reload starts after the user has closed the message.
    await Tools.alert({ title: '提示', contList: ['画面已删除，请重新上传。'] });
    void getDataList();
  };

  const clickItem = async (item: HuamianRecord) => {
    // The result is the index in `labelList`, so the order of the labels and the branches below
    // must change together. Any other result, such as a cancel, does nothing.
    const choice = await Tools.bottomSheet.show({ labelList: ['查看', '保存到相册', '删除'], showCancel: true });
    if (choice === 0) {
      void push('/view/image', {
        title: '投放画面',
        list: [{ type: ImageViewType.NET, path: textOf(item.url), caption: textOf(item.time) }],
        resize: false,
      });
    } else if (choice === 1) {
      // Awaited, so the `choosing` guard covers the saving as well as the sheet.
      await savePicture(textOf(item.url));
    } else if (choice === 2) {
      await remove(item);
    }
  };

  let body;
  // Absent covers both a load under way and a failed one; the text about having no pictures needs
  // a list that really came back empty.
  if (list == null) body = theme.jovEmpty();
  else if (list.length === 0)
    body = (
      <Text testID="huamian-empty" style={styles.empty}>
        暂无画面，请点击“上传画面”进行上传。
      </Text>
    );
  else
    body = (
      <JovRefreshList
        testID="huamian-list"
        style={styles.list}
        data={list}
        keyExtractor={(item, i) => textOf(item.fid) + '#' + i}
        renderItem={({ item, index }) => <HuamianRow item={item} index={index} onPress={() => void choosing.run(() => clickItem(item))} />}
        onRefresh={async () => {
          // Not awaited: the pull ends at once and a second one may start another load, with
          // `generation` deciding whose answer is shown.
          void reload();
          return true;
        }}
      />
    );

  return (
    <View style={styles.page} testID="huamian-list-page">
      <StandardAppBar
        testID="huamian-list-bar"
        title={theme.jovText({ text: '投放画面', weight: '600' })}
        actions={[<AppBarTextAction key="upload" testID="huamian-upload" text="上传画面" onPress={() => void clickUpload()} />]}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  list: { flex: 1 },
  empty: { marginTop: 20, marginHorizontal: 15, textAlign: 'center', fontSize: 15, color: theme.jovColorGray1() },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    paddingRight: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
  },
  pressed: { backgroundColor: theme.jovColorGrayBg() },
  body: { flex: 1, marginLeft: 12, rowGap: 6 },
  shenhe: { fontSize: 16, fontWeight: '600' },
  gray: { fontSize: 15, color: theme.jovColorGray1() },
});
