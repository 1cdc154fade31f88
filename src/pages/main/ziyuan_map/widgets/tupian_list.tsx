// The carousel of complex cards over the map: one card per complex of the shared list, the next one to
// the left. Only a swipe reports a change, so a jump made for the map's sake never echoes back to it.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ZiyuanListItem } from '@/pages/main/ziyuan/widgets/list_item';
import { theme } from '@/pages/theme';
import type { AppStore } from '@/redux/store_types';
import type { LoupanRecord } from '@/tools/records';
import { Carousel, type CarouselController } from './carousel';

export const TUPIAN_HEIGHT = 120;
/** The part of the screen's width beside the current card, half on each side. */
const SIDE = 20;

/** The carousel card of the complex at `index` of the list (none past its end). */
export function createZiyuanListItem(list: readonly LoupanRecord[], index: number) {
  const item = list[index];
  if (item == null) return null;
  return (
    <View style={styles.tile}>
      <View style={styles.clip}>
        <ZiyuanListItem item={item} testID={`ziyuan-map-tupian-${index}`} />
      </View>
    </View>
  );
}

function TupianList({
  list,
  controller,
  onChange,
}: {
  list: readonly LoupanRecord[];
  controller: CarouselController;
  onChange?: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <Carousel
      testID="ziyuan-map-carousel"
      count={list.length}
      renderItem={(i) => createZiyuanListItem(list, i)}
      width={width}
      itemWidth={width - SIDE}
      height={TUPIAN_HEIGHT}
      controller={controller}
      reverse
      onPageChanged={(index, reason) => {
        if (reason !== 'swipe') return;
        console.log('手动切换页面：' + index);
        onChange?.(index);
      }}
    />
  );
}

/** The carousel over the store's complexes, or nothing while there are none. */
export function createTupianList(store: AppStore, controller: CarouselController, { onChange }: { onChange?: (index: number) => void } = {}) {
  const list = store.getState().ziyuanLoupanList;
  if (list.length === 0) return theme.jovEmpty();
  return <TupianList list={list} controller={controller} onChange={onChange} />;
}

const styles = StyleSheet.create({
  tile: { flex: 1, marginHorizontal: 5, marginVertical: 5, borderRadius: 5, backgroundColor: theme.jovColorWhite(), boxShadow: theme.jovShadow() },
  clip: { flex: 1, borderRadius: 5, overflow: 'hidden' },
});
