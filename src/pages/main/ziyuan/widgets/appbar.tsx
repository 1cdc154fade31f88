// The resource tab's title bar: the search box, the map button and the four filter cells.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getSearchPage } from '@/pages/main/search/search';
import { SearchPageArguments } from '@/pages/main/search/widgets/arguments';
import { push } from '@/pages/navigation';
import { JovTextController, theme } from '@/pages/theme';
import { JovAppBar } from '@/pages/widget/app_bar';
import type { AppStore } from '@/redux/store_types';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { Ionicons, MaterialIcons } from '@/theme/icons';
import { AssetPicture } from '@/theme/pictures';
import { FilterCells, useBarBottom, useFilterOptions, type FilterBarContext } from './filter_cells';

export interface ZiyuanAppBarProps {
  store: AppStore;
  /** Reloads page 0 with the current filters and no keyword. */
  reload: () => void;
  /** Gets what the search screen closed with, null included. */
  onSearch: (result: unknown) => void;
  /** The keyword the search box shows. */
  searchText: string;
}

/** The bar's height below the status bar: the search row over the cells. */
export const ZIYUAN_BAR_HEIGHT = 87;

/** The clear icon's pressable is as tall as the box. */
const CLEAR_SLOP = hitSlopFor({ width: 18, height: 35 });
const MAP_SLOP = hitSlopFor({ height: 18 });
const BOX_SLOP = hitSlopFor({ height: 35 });

/**
 * A search box that only opens the search screen. With `onClear`, a clear icon stands at its end: a
 * pressable of its own beside the box, so its tap never reaches the box.
 */
export function SearchBox({ text, onOpen, onClear, testID }: { text: string; onOpen: () => void; onClear?: () => void; testID: string }) {
  const [controller] = useState(() => new JovTextController(text));
  useEffect(() => {
    controller.text = text;
  }, [controller, text]);
  const clearable = onClear != null && text !== '';
  return (
    <View style={styles.searchWrap}>
      <Pressable testID={testID} accessibilityRole="search" accessibilityLabel="搜索" hitSlop={BOX_SLOP} onPress={onOpen}>
        <HitSlopArea slop={BOX_SLOP} of={testID} />
        {/* The field only shows: every tap on it is the box's. */}
        <View style={styles.noTouch}>
          {theme.jovSearchInput({
            controller,
            hintText: '搜索',
            height: 35,
            readOnly: true,
            borderColor: theme.jovColorGray3(),
            prefixIcon: <Ionicons name="search" size={20} color={theme.jovColorGray2()} style={styles.searchIcon} />,
            suffix: clearable ? <View style={styles.clearRoom} /> : null,
            testID: `${testID}-input`,
          })}
        </View>
      </Pressable>
      {clearable ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="清空"
          hitSlop={CLEAR_SLOP}
          onPress={onClear}
          style={styles.clear}
        >
          <HitSlopArea slop={CLEAR_SLOP} of={`${testID}-clear`} />
          <MaterialIcons name="cancel" size={18} color={theme.jovColorGray1()} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function ZiyuanAppBar({ store, reload, onSearch, searchText }: ZiyuanAppBarProps) {
  useFilterOptions(store);
  const { ref, onLayout, getOffsetY } = useBarBottom(ZIYUAN_BAR_HEIGHT);
  const bar: FilterBarContext = { store, reload, getOffsetY };
  const openSearch = async () => onSearch(await getSearchPage(new SearchPageArguments(true, true)));
  const clear = () => {
    console.log('清空搜索内容');
    // The page's reload carries no keyword and empties the box.
    reload();
  };
  return (
    <View ref={ref} onLayout={onLayout} testID="ziyuan-bar">
      <JovAppBar
        preferredSize={{ height: ZIYUAN_BAR_HEIGHT }}
        child={
          <View style={styles.box}>
            <View style={styles.top}>
              <SearchBox text={searchText} onOpen={() => void openSearch()} onClear={clear} testID="ziyuan-bar-search" />
              <Pressable
                testID="ziyuan-bar-map"
                accessibilityRole="button"
                style={styles.map}
                hitSlop={MAP_SLOP}
                onPress={() => void push('/ziyuan/map')}
              >
                <HitSlopArea slop={MAP_SLOP} of="ziyuan-bar-map" />
                <AssetPicture name="map" size={18} tint={theme.jovColorBlack()} testID="ziyuan-bar-map-icon" />
                <Text style={styles.mapText}>地图模式</Text>
              </Pressable>
            </View>
            <FilterCells bar={bar} cells={[1, 2, 3, 4]} testID="ziyuan-bar" />
          </View>
        }
      />
    </View>
  );
}

export const barStyles = StyleSheet.create({
  box: { height: ZIYUAN_BAR_HEIGHT, borderBottomWidth: 0.5, borderBottomColor: theme.jovColorGray4(), borderStyle: 'solid' },
  top: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
    borderStyle: 'solid',
  },
});

const styles = StyleSheet.create({
  ...barStyles,
  searchWrap: { flex: 1, justifyContent: 'center' },
  noTouch: { pointerEvents: 'none' },
  searchIcon: { marginRight: 6 },
  clearRoom: { width: 22 },
  clear: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  map: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  mapText: { fontSize: 14, fontWeight: '600', color: theme.jovColorBlack(), marginLeft: 3 },
});
