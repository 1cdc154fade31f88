// "/dev/tools" of the web build: the current city, a plain complex-list load and the error triggers,
// for browser tests of the store, the request routine and the error hooks.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getZiyuanDataList } from '@/pages/main/ziyuan/ziyuan_get_data';
import { argb } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { ErrorBoundary } from '@/pages/widget/ErrorBoundary';
import { useAppState, useAppStore } from '@/redux/store_types';
import { DevTools } from './DevTools';

export function DevToolsPage() {
  const state = useAppState();
  const store = useAppStore();
  const [status, setStatus] = useState('');
  const load = async () => {
    setStatus('正在加载……');
    store.getState().ziyuanDataPage = 0;
    const ok = await getZiyuanDataList(store);
    setStatus(ok ? '加载完成' : '加载失败');
  };
  return (
    <View style={styles.page} testID="dev-tools-page">
      <StandardAppBar title="测试工具" testID="dev-tools-bar" />
      <ScrollView style={styles.body}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  body: { padding: 16 },
  button: { marginVertical: 12, padding: 10, backgroundColor: argb(0xffe2472b), borderRadius: 6, alignSelf: 'flex-start' },
  buttonText: { color: argb(0xffffffff), fontSize: 16 },
});
