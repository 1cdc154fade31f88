// Tab 1, "资源": the city's complexes page by page under the filter bar. Everything it shows lives in
// the store, so the list, its page and the filters survive tab switches and the map.
import { StyleSheet, View } from 'react-native';
import { theme } from '@/pages/theme';
import { JovRefreshList } from '@/pages/widget/refresh_list/JovRefreshList';
import { useAppState, useAppStore } from '@/redux/store_types';
import { ZiyuanListItem } from './widgets/list_item';
import { ZiyuanAppBar } from './widgets/appbar';
import { getZiyuanDataList } from './ziyuan_get_data';

export function ZiyuanPage() {
  const store = useAppStore();
  const { ziyuanLoupanList: list, ziyuanPageDataIsMore: isMore } = useAppState();
  const reloadPage = () => {
    store.getState().ziyuanDataPage = 0;
    void getZiyuanDataList(store);
  };
  return (
    <View style={styles.page} testID="tab-ziyuan">
      <ZiyuanAppBar store={store} reload={reloadPage} onSearch={() => undefined} searchText="" />
      <JovRefreshList
        style={styles.list}
        data={list}
        keyExtractor={(item, i) => String(item.weizhi ?? i)}
        renderItem={({ item, index }) => <ZiyuanListItem item={item} testID={`ziyuan-${index}`} last={index === list.length - 1} />}
        enablePullUp={isMore}
        onRefresh={() => {
          store.getState().ziyuanDataPage = 0;
          return getZiyuanDataList(store);
        }}
        onLoad={() => {
          store.getState().ziyuanDataPage += 1;
          return getZiyuanDataList(store);
        }}
        testID="ziyuan-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  list: { flex: 1 },
});
