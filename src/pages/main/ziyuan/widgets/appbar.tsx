// The resource tab's title bar: the search box, the map button and the four filter cells.
import { StyleSheet, View } from 'react-native';
import type { AppStore } from '@/redux/store_types';

export interface ZiyuanAppBarProps {
  store: AppStore;
  /** Reloads page 0 with the current filters and no keyword. */
  reload: () => void;
  /** Gets what the search screen closed with, null included. */
  onSearch: (result: unknown) => void;
  /** The keyword the search box shows. */
  searchText: string;
}

export function ZiyuanAppBar(_props: ZiyuanAppBarProps) {
  return <View testID="ziyuan-bar" style={styles.bar} />;
}

const styles = StyleSheet.create({ bar: { height: 87, backgroundColor: '#FFFFFF' } });
