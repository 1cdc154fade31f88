// "/shensu/add": an appeal about chosen points of one order, with up to nine photos; closes with true
// once the appeal exists, whatever became of the photos.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imagePicker } from '@/platform/imagepicker';
import { pop, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { CountedTextField } from '@/pages/widget/counted_text_field';
import { useMounted, useTapGuard } from '@/pages/widget/hooks';
import { whileBusy } from '@/tools/modal/while_busy';
import type { DianweiRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { PhotoGrid } from './photo_grid';
import { MAX_IMAGES, copyPicked, createShensu, deleteCopies, pointLabel, sortedPoints, uploadShensuPhotos } from './shensu_tools';

/**
 * Ids are compared as numbers, so 815 and "815" count as the same point.
 */
const idOf = (p: DianweiRecord) => Number(p.dw_id);

/**
 * Ticks and photos are state because the form draws them. The two texts are refs, read only on
 * submit, so typing does not render the page again.
 */
export function ShensuAddPage() {
  const args = useRouteArgs<'/shensu/add'>();
  const dingdan = args?.dingdan;
  // Null means the order has no usable list of points; the form then shows a notice in place of
  // the rows.
  const points = useMemo(() => sortedPoints(dingdan), [dingdan]);
  const [chosen, setChosen] = useState<number[]>([]);
  const title = useRef('');
  const content = useRef('');
  const [images, setImages] = useState<string[]>([]);
  // The copies on disk: deleted when the form is left, whichever way.
  const copies = useRef<string[]>([]);
  // Set on every render, so handlers that waited for a dialog, and the cleanup below, read the
  // current photos and not those of the render they were created in.
  copies.current = images;
  const mounted = useMounted();
  const saving = useTapGuard();

  // With no dependencies the cleanup runs only when the form is left, and it reads the ref at that
  // moment. Listing the images as a dependency would delete the copies still in use at each
  // change.
  useEffect(() => () => deleteCopies(copies.current), []);

  // A new tick goes to the end, so the list keeps the order of ticking, and that order is what
  // gets sent. Unticking and ticking again moves a point last.
  const toggle = (id: number) => setChosen((c) => (c.includes(id) ? c.filter((x) => x !== id) : [...c, id]));

  const clickAddTupian = async () => {
    Tools.removeInputFocus();
    const have = copies.current.length;
    if (have >= MAX_IMAGES) {
      void Tools.alert({ title: '提示', contList: ['最多选择 9 张照片'] });
      return;
    }
    // With 4 photos kept, room is 5. It limits both the picker and the copying, so a picker that
    // returns more cannot push the form past nine.
    const room = MAX_IMAGES - have;
    const now = Date.now();
    let picked: string[];
    try {
      picked = await imagePicker.pickImages({
        max: room,
        title: '选择照片',
        allPhotosTitle: '查看照片',
        limitText: '最多选择 ' + room + ' 张，不能再选择了',
      });
    } catch (e) {
      // A picker that fails leaves the form as it was; the error only goes to the log.
      console.log('从图库选择图片时发生错误：' + String(e));
      return;
    }
    if (picked.length === 0) return;
    const { copies: made, failed } = await copyPicked(picked, room, now);
    // The form was left while the files were being copied. Its cleanup has already run without
    // knowing these copies, so they are deleted here or they would stay on disk.
    if (!mounted.current) {
      deleteCopies(made);
      return;
    }
    // A partial failure still keeps the copies that succeeded; the alert comes after they are
    // added.
    setImages((list) => [...list, ...made]);
    if (failed) await Tools.alert({ title: '错误', contList: ['保存照片时发生错误！'] });
  };

  const removeImage = async (index: number) => {
    const choice = await Tools.bottomSheet.show({ labelList: ['删除'], showCancel: true });
    if (choice !== 0) return;
    // Looked up after the sheet closes, so the path comes from the photos held now; an index no
    // longer there ends the removal.
    const path = copies.current[index];
    if (path == null) return;
    // The file goes together with its cell. Once out of the list, the cleanup on leaving would no
    // longer find it.
    deleteCopies([path]);
    setImages((list) => list.filter((_p, i) => i !== index));
  };

  const saveShensu = async () => {
    Tools.removeInputFocus();
    // Blanks are no text.
    const t = title.current.trim();
    const c = content.current.trim();
    // Only the first missing item is named, in the order of the form: with no point ticked and a
    // blank title, the user reads just "请选择申诉点位".
    const line = chosen.length === 0 ? '请选择申诉点位' : t === '' ? '请填写申诉事项' : c === '' ? '请填写申诉具体内容' : null;
    if (line) {
      void Tools.alert({ title: '提示', contList: [line] });
      return;
    }
    const created = await whileBusy(Tools.loadingLight, () => createShensu(dingdan?.dd_id, chosen, t, c));
    // Nothing was created, so the form stays open with all its input and can be submitted again.
    if (!created.ok) {
      void Tools.alert({ title: '提示', contList: ['提交失败，请稍后重试'] });
      return;
    }
    const photos = copies.current;
    if (photos.length > 0) {
      // The upload needs the appeal's id. Without it the photos are skipped, but the appeal
      // exists, so the code still goes on to close the form.
      if (created.ssId == null) {
        await Tools.alert({ title: '提示', contList: ['申诉已提交，但未能上传图片，请稍后在申诉详情中追加照片。'] });
      } else {
        const sent = await uploadShensuPhotos(photos, { dd_id: dingdan?.dd_id, ss_id: created.ssId });
        // The upload returns how many photos went up. With 1 of 3 sent, the alert names both
        // numbers and points to the detail page for the rest.
        if (sent < photos.length) {
          await Tools.alert({
            title: '提示',
            contList: ['申诉已提交，图片上传了 ' + sent + ' 张，共 ' + photos.length + ' 张。', '其余图片可在申诉详情中追加。'],
          });
        }
      }
    }
    // This has to come after the uploads and their alert: leaving the form runs the cleanup, which
    // deletes the very files being uploaded.
    pop(true);
  };

  return (
    <View style={styles.page} testID="shensu-add-page">
      <StandardAppBar
        testID="shensu-add-bar"
        title={theme.jovText({ text: '申诉', weight: '600' })}
        actions={[<AppBarTextAction key="submit" testID="shensu-submit" text="提交申诉" onPress={() => void saving.run(saveShensu)} />]}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {theme.jovPlanTitle({ text: '申诉点位' })}
        {points == null ? (
          <Text testID="shensu-add-nopoints" style={styles.note}>
            订单的点位信息有误，暂时无法申诉
          </Text>
        ) : (
          points.map((p, i) => {
            const id = idOf(p);
            return (
              <Pressable key={i} testID={`shensu-point-${i}`} accessibilityRole="checkbox" style={styles.point} onPress={() => toggle(id)}>
                {theme.jovCheckButton({ checked: chosen.includes(id), onTap: () => toggle(id), testID: `shensu-point-${i}-check` })}
                <Text style={styles.pointLabel}>{pointLabel(p)}</Text>
              </Pressable>
            );
          })
        )}
        {theme.jovBackgroundLine({ marginTop: 0 })}
        {theme.jovPlanTitle({ text: '事项' })}
        <View style={styles.field}>
          <CountedTextField
            testID="shensu-title"
            hintText="申诉事项"
            maxCount={100}
            onChanged={(text) => {
              title.current = text;
            }}
          />
        </View>
        {theme.jovPlanTitle({ text: '申诉内容' })}
        <View style={styles.field}>
          <CountedTextField
            testID="shensu-cont"
            hintText="申诉的详细描述"
            minLines={2}
            maxCount={1000}
            onChanged={(text) => {
              content.current = text;
            }}
          />
        </View>
        {theme.jovBackgroundLine({ marginTop: 10 })}
        {theme.jovPlanTitle({ text: '附加图片' })}
        <PhotoGrid testID="shensu-add-photo" photos={images.map((path) => ({ kind: 'local', path }))} onTap={(i) => void removeImage(i)} />
        <View style={styles.button}>
          {theme.jovButtonRed({
            text: '选择图片',
            width: 150,
            height: 40,
            radius: 5,
            elevation: 0,
            testID: 'shensu-pick',
            onPressed: () => void clickAddTupian(),
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1 },
  point: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
  },
  pointLabel: { flex: 1, marginLeft: 10, fontSize: 15, color: theme.jovColorBlack() },
  note: { margin: 15, fontSize: 15, color: theme.jovColorGray1() },
  field: { marginHorizontal: 15, paddingBottom: 8 },
  button: { alignItems: 'center', marginTop: 20, marginBottom: 40 },
});
