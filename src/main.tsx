import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { getZiyuanDataList } from '@/pages/main/ziyuan/ziyuan_get_data';
import { AppState } from '@/redux/AppState';
import { createAppStore, useAppState, type ReduxAppStore } from '@/redux/store';

/** Restores the cached city and user, then makes the one store. */
export async function makeStore(): Promise<ReduxAppStore> {
  const state = new AppState();
  await state.initState();
  return createAppStore(state);
}

function FirstScreen({ store }: { store: ReduxAppStore }) {
  const state = useAppState();
  const [status, setStatus] = useState('');
  const load = async () => {
    setStatus('正在加载……');
    state.ziyuanDataPage = 0;
    const ok = await getZiyuanDataList(store);
    setStatus(ok ? '加载完成' : '加载失败');
  };
  return (
    <View style={styles.page} testID="root-screen">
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
    </View>
  );
}

/** The root of the app. */
export function App() {
  const [store, setStore] = useState<ReduxAppStore | null>(null);
  useEffect(() => {
    void makeStore().then(setStore);
  }, []);
  if (!store) return <View style={styles.page} />;
  return (
    <Provider store={store}>
      <FirstScreen store={store} />
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  button: { marginVertical: 12, padding: 10, backgroundColor: '#E2472B', borderRadius: 6, alignSelf: 'flex-start' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
