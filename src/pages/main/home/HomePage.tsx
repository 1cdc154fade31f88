// The home tab for now: the current city and the first complex list; its sections come next.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { DevTools } from '@/platform/devtools';
import { ErrorBoundary } from '@/pages/widget/ErrorBoundary';
import { argb } from '@/pages/theme';
import { useAppState, type ReduxAppStore } from '@/redux/store';
import { getZiyuanDataList } from '../ziyuan/ziyuan_get_data';

export function HomePage() {
  const state = useAppState();
  const store = useStore() as unknown as ReduxAppStore;
  const [status, setStatus] = useState('');
  const load = async () => {
    setStatus('正在加载……');
    store.getState().ziyuanDataPage = 0;
    const ok = await getZiyuanDataList(store);
    setStatus(ok ? '加载完成' : '加载失败');
  };
  return (
    <ScrollView style={styles.page} testID="tab-home">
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
