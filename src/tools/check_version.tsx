import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { APP_VERSION } from '@/config';
import { argb, jovColorBlack, jovColorGray4, jovColorRed2, jovColorWhite } from '@/theme/colors';
import { persona } from '@/platform/persona';
import { overlayHost } from './modal/overlay_host';
import { PostStat, postJSONDio } from './net';
import { urlList } from './url';

export interface VersionInfo {
  isNew: boolean;
  verCode?: string;
  shuoming?: string;
}

/** What the check found: a failed request is told apart from "no newer version". */
export type VersionCheck = { ok: true; info: VersionInfo } | { ok: false; errMsg: string };

/** Asks the server; its "is_new" decides, the app compares no versions itself. */
export async function checkNewVersion(): Promise<VersionCheck> {
  const r = await postJSONDio({
    url: urlList().checkNewVersion,
    data: { pt: persona() === 'android' ? 1 : 2, ver: APP_VERSION },
  });
  if (r.stat !== PostStat.OK) return { ok: false, errMsg: r.errMsg ?? '' };
  const d = r.data ?? {};
  const isNew = d.is_new === 1;
  return {
    ok: true,
    info: isNew ? { isNew, verCode: String(d.ver_code ?? ''), shuoming: String(d.shuoming ?? '') } : { isNew },
  };
}

/**
 * Shows the release notes in a card over the current screen; ends once the card is up. A tap beside
 * the card does nothing; "好的" or the back key closes it.
 */
export async function showNewVersionTip(_context: unknown, shuoming: string): Promise<void> {
  overlayHost.open<void>({
    back: 'close',
    render: (close) => <NewVersionCard shuoming={shuoming} onClose={() => close()} />,
  });
}

function NewVersionCard({ shuoming, onClose }: { shuoming: string; onClose: () => void }) {
  return (
    <View style={styles.barrier} testID="new-version">
      <View style={styles.card}>
        <LinearGradient colors={[argb(0xfff2694a), argb(0xffe2472b)]} style={styles.picture}>
          <Text style={styles.pictureText}>发现新版本</Text>
        </LinearGradient>
        {/* Long notes scroll inside the card, so "好的" stays on screen. */}
        <ScrollView style={styles.notesScroll} testID="new-version-scroll">
          <Text style={styles.notes} testID="new-version-notes">
            {shuoming}
          </Text>
        </ScrollView>
        <View style={styles.line} />
        <Pressable onPress={onClose} style={styles.button} testID="new-version-ok">
          <Text style={styles.buttonText}>好的</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0x44000000),
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { width: 260, maxHeight: '90%', borderRadius: 10, overflow: 'hidden', backgroundColor: jovColorWhite() },
  picture: { width: 260, height: 110, alignItems: 'center', justifyContent: 'center' },
  pictureText: { color: jovColorWhite(), fontSize: 20, fontWeight: '600' },
  notesScroll: { flexGrow: 0, flexShrink: 1 },
  notes: { fontSize: 16, color: jovColorBlack(), paddingHorizontal: 15, paddingVertical: 20, backgroundColor: jovColorWhite() },
  line: { height: 0.5, backgroundColor: jovColorGray4() },
  button: { paddingVertical: 15, alignItems: 'center', backgroundColor: jovColorWhite() },
  buttonText: { color: jovColorRed2(), fontWeight: '600', fontSize: 16 },
});

export const check_version = { checkNewVersion, showNewVersionTip };
