import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { getZiyuanDataList } from '@/pages/main/ziyuan/ziyuan_get_data';
import { ErrorBoundary } from '@/pages/widget/ErrorBoundary';
import { DevTools } from '@/platform/devtools';
import { installErrorHooks } from '@/platform/errors';
import { fs } from '@/platform/fs';
import { AppState } from '@/redux/AppState';
import { createAppStore, useAppState, type ReduxAppStore } from '@/redux/store';
import { JovFile, JovFileDir } from '@/tools/file';
import { reportError } from '@/tools/report_error';

export const main = {
  _reportError: reportError,
};

installErrorHooks(reportError);

/** Prepares the directories, restores the cached city and user, then makes the one store. */
export async function makeStore(): Promise<ReduxAppStore> {
  await JovFileDir.initDir();
  const state = new AppState();
  await state.initState();
  return createAppStore(state);
}

/** The log of the last run goes to the object store; its outcome changes nothing on screen. */
async function uploadLastLog(): Promise<void> {
  if ((await fs.size(JovFileDir.logFilePath)) > 0) await JovFile.uploadLog();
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
      <ErrorBoundary>
        <DevTools />
      </ErrorBoundary>
    </View>
  );
}

/** The root of the app. */
export function App() {
  const [store, setStore] = useState<ReduxAppStore | null>(null);
  useEffect(() => {
    void makeStore().then((s) => {
      setStore(s);
      void uploadLastLog();
    });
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
