// The resource map's title bar: back, a search box without text, the media, district and attribute cells.
import { StyleSheet, View } from 'react-native';
import type { AppStore } from '@/redux/store_types';

export interface ZiyuanMapAppBarProps {
  store: AppStore;
  /** Reloads the map's list from page 0 with the current filters. */
  reload: () => void;
}

export function ZiyuanMapAppBar(_props: ZiyuanMapAppBarProps) {
  return <View testID="ziyuan-map-bar" style={styles.bar} />;
}

const styles = StyleSheet.create({ bar: { height: 87, backgroundColor: '#FFFFFF' } });
