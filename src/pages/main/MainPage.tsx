// The main screen for now: the current city and the first complex list; the tab shell comes next.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { DevTools } from '@/platform/devtools';
import { ErrorBoundary } from '@/pages/widget/ErrorBoundary';
import { argb } from '@/pages/theme';
import { useAppState, type ReduxAppStore } from '@/redux/store';
import { fs } from '@/platform/fs';
import { JovFile, JovFileDir } from '@/tools/file';
import { getZiyuanDataList } from './ziyuan/ziyuan_get_data';

let startWorkDone = false;

/** Start-up work of the main screen, once per run: the log of the last run goes to the object store. */
async function startWork(): Promise<void> {
  if (startWorkDone) return;
  startWorkDone = true;
  if ((await fs.size(JovFileDir.logFilePath)) > 0) void JovFile.uploadLog();
}

export function MainPage() {
  const state = useAppState();
  const store = useStore() as unknown as ReduxAppStore;
  const [status, setStatus] = useState('');
  useEffect(() => {
    void startWork();
  }, []);
  const load = async () => {
    setStatus('正在加载……');
    store.getState().ziyuanDataPage = 0;
    const ok = await getZiyuanDataList(store);
    setStatus(ok ? '加载完成' : '加载失败');
  };
  return (
    <ScrollView style={styles.page} testID="root-screen">
      <Text style={styles.title}>汀屿广告</Text>
      <Text testID="root-city">{state.shiName}</Text>
      <Pressable testID="root-load" onPress={() => void load()} style={styles.button}>
        <Text style={styles.buttonText}>加载楼盘</Text>
      </Pressable>
      <Text testID="root-status">{status}</Text>
      {state.ziyuanLoupanList.map((l, i) => (
        <Text key={i} testID="root-loupan">
          {String(l.name)}
        </Text>
      ))}
      <View style={{ height: 16 }} />
      <ErrorBoundary>
        <DevTools />
      </ErrorBoundary>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: argb(0xffffffff) },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  button: { marginVertical: 12, padding: 10, backgroundColor: argb(0xffe2472b), borderRadius: 6, alignSelf: 'flex-start' },
  buttonText: { color: argb(0xffffffff), fontSize: 16 },
});
