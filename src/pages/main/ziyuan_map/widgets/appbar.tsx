// The resource map's title bar: back, a search box without text, the media, district and attribute cells.
// The cells are the resource tab's, on the same filters, so a choice here holds on the tab too.
import { Pressable, StyleSheet, View } from 'react-native';
import { SearchPageArguments, type SearchPageResult } from '@/pages/main/search/widgets/arguments';
import { getSearchPage } from '@/pages/main/search/search';
import { barStyles, SearchBox, ZIYUAN_BAR_HEIGHT } from '@/pages/main/ziyuan/widgets/appbar';
import { FilterCells, useBarBottom, useFilterOptions, type FilterBarContext } from '@/pages/main/ziyuan/widgets/filter_cells';
import { theme } from '@/pages/theme';
import { JovAppBar } from '@/pages/widget/app_bar';
import { useBack } from '@/pages/widget/use_back';
import type { AppStore } from '@/redux/store_types';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { MaterialIcons } from '@/theme/icons';

export interface ZiyuanMapAppBarProps {
  store: AppStore;
  /** Reloads the map's list from page 0 with the current filters. */
  reload: () => void;
  /** Gets what the search screen closed with, null included. */
  onSearch: (result: SearchPageResult | null) => void;
}

const BACK_SLOP = hitSlopFor({ width: 30, height: 34 });

export function ZiyuanMapAppBar({ store, reload, onSearch }: ZiyuanMapAppBarProps) {
  useFilterOptions(store);
  const back = useBack();
  const { ref, onLayout, getOffsetY } = useBarBottom(ZIYUAN_BAR_HEIGHT);
  const bar: FilterBarContext = { store, reload, getOffsetY };
  const openSearch = async () => onSearch(await getSearchPage(new SearchPageArguments(false, false)));
  return (
    <View ref={ref} onLayout={onLayout} testID="ziyuan-map-bar">
      <JovAppBar
        preferredSize={{ height: ZIYUAN_BAR_HEIGHT }}
        shadow
        shadowSize={1}
        child={
          <View style={barStyles.box}>
            <View style={barStyles.top}>
              <Pressable
                testID="ziyuan-map-bar-back"
                accessibilityRole="button"
                accessibilityLabel="返回"
                hitSlop={BACK_SLOP}
                onPress={back}
                style={styles.back}
              >
                <HitSlopArea slop={BACK_SLOP} of="ziyuan-map-bar-back" />
                <MaterialIcons name="arrow-back-ios" size={24} color={theme.jovColorBlack()} />
              </Pressable>
              <SearchBox text="" onOpen={() => void openSearch()} testID="ziyuan-map-bar-search" />
            </View>
            <FilterCells bar={bar} cells={[1, 2, 4]} testID="ziyuan-map-bar" />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Its hit area reaches over the search box's edge.
  back: { paddingVertical: 5, paddingRight: 6, zIndex: 1 },
});
