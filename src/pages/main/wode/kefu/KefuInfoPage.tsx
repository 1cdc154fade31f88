// "/kefu/info": the user's dedicated customer-service contact, its pictures, and its name, number and
// WeChat id, each copied (the number dialled) by a tap.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useScreenLoad } from '@/pages/widget/hooks';
import type { KefuRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { callKefu, copyText, getKefuInfo, lineText } from './kefu_tools';

/** A picture address the record holds; absent, null or empty means no picture. */
const addressOf = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Loads the contact once per visit; a failed load says so once and leaves the page empty until the
 * screen is opened again.
 */
export function KefuInfoPage() {
  // Null both before the answer and after a failed load; the page shows the placeholder in either
  // case.
  const [record, setRecord] = useState<KefuRecord | null>(null);

  // `current` is asked after the wait, so an answer that arrives too late neither changes the
  // state nor raises the alert. The returned value tells the hook whether the contact was loaded.
  useScreenLoad(async (current) => {
    const r = await getKefuInfo();
    if (!current()) return false;
    if (r) setRecord(r);
    else void Tools.alert({ title: '提示', contList: ['加载数据失败，请稍后重试'] });
    return r != null;
  });

  return (
    <View style={styles.page} testID="kefu-page">
      <StandardAppBar testID="kefu-bar" title={theme.jovText({ text: '专属客服', weight: '600' })} />
      {record ? <KefuBody record={record} /> : theme.jovEmpty()}
    </View>
  );
}

/**
 * Mounted only once a record exists, but its parts may still be missing: each picture is left out
 * without an address, and the three lines are always drawn, with an empty text if need be.
 */
function KefuBody({ record }: { record: KefuRecord }) {
  const { width } = useWindowDimensions();
  // The 15 is the row's padding of 5 on both sides plus the gap of 5 between the pictures. At a
  // width of 375 each side is 180 and each height 135, and 180 + 5 + 180 + 10 fills the row
  // exactly. Changing the padding or the gap means changing this number too.
  const side = (width - 15) / 2;
  const photo = addressOf(record.tp_url);
  const card = addressOf(record.card_url);
  // Without a usable info object the lines read from an empty one. Their taps then do nothing, as
  // copyText returns on an empty text and callKefu on an empty number.
  const info = record.info && typeof record.info === 'object' ? record.info : {};
  // A tap opens the original picture, or the shown one where the record has no original. The gap
  // is 5 only for a photo followed by a card; a single picture gets 0, so it sits exactly in the
  // middle.
  const picture = (testID: string, url: string, ori: unknown, gap: number) => (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      style={[styles.picture, { width: side, height: side * 0.75, marginRight: gap }]}
      onPress={() => void Tools.showImage(undefined, addressOf(ori) ?? url)}
    >
      <Image source={{ uri: url }} contentFit="contain" draggable={false} style={styles.fill} />
    </Pressable>
  );
  // Shows the value through lineText, the same reading the copy taps use, so what is copied is
  // what is seen. The number goes to callKefu raw and is cleaned there.
  const line = (testID: string, label: string, value: unknown, onTap: () => void) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap}>
      {theme.jovPlanLineItem({ left: label, right: lineText(value), testID: `${testID}-line` })}
    </Pressable>
  );
  return (
    <ScrollView style={styles.body}>
      <View style={styles.pictures} testID="kefu-pictures">
        {photo ? picture('kefu-photo', photo, record.tp_url_ori, card ? 5 : 0) : null}
        {card ? picture('kefu-card', card, record.card_url_ori, 0) : null}
      </View>
      {theme.jovPlanTitle({ text: '专属客服' })}
      {line('kefu-name', '姓名', info.name, () => void copyText(lineText(info.name)))}
      {line('kefu-shouji', '手机', info.shouji, () => void callKefu(info.shouji))}
      {line('kefu-weixin', '微信', info.weixin, () => void copyText(lineText(info.weixin)))}
    </ScrollView>
  );
}

/**
 * The picture style has no size because KefuBody works it out from the window; overflow hidden
 * cuts the image to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1 },
  pictures: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 5, marginTop: 10, marginBottom: 20 },
  picture: { borderRadius: 6, overflow: 'hidden', borderWidth: 0.5, borderColor: theme.jovColorGray4() },
  fill: { width: '100%', height: '100%' },
});
