// The resource map's title bar: back, a search box without text, the media, district and attribute cells.
// The cells are the resource tab's, on the same filters, so a choice here holds on the tab too.
import { Pressable, StyleSheet, View } from 'react-native';
import { SearchPageArguments, SearchPageResultType, type SearchPageResult } from '@/pages/main/search/widgets/arguments';
import { getSearchPage } from '@/pages/main/search/search';
import { barStyles, SearchBox, ZIYUAN_BAR_HEIGHT } from '@/pages/main/ziyuan/widgets/appbar';
import { FilterCells, useBarBottom, useFilterOptions, type FilterBarContext } from '@/pages/main/ziyuan/widgets/filter_cells';
import { theme } from '@/pages/theme';
import { JovAppBar } from '@/pages/widget/app_bar';
import type { AMapController } from '@/pages/widget/amap/AMapController';
import { useBack } from '@/pages/widget/use_back';
import type { AppStore } from '@/redux/store_types';
import { MaterialIcons } from '@/theme/icons';

/** A searched place as the map keeps it: a saved place marker. */
export interface MapPlace {
  name: string;
  dizhi: string;
  jingdu: number;
  weidu: number;
}

/** What of the map page a search result is shown with, as the page has it when the box is tapped. */
export interface MapSearchTargets {
  /** Null while the map view does not exist yet. */
  mapController?: Pick<AMapController, 'setSelectLoupan' | 'addMarker'> | null;
  /** Brings the carousel to the card of a loaded complex, without animation. */
  jumpToCard?: (index: number) => void;
  /** Keeps a place as a saved place marker; the page draws saved places with its next list. */
  saveDingweidian?: (place: MapPlace) => void;
}

export interface ZiyuanMapAppBarProps extends MapSearchTargets {
  store: AppStore;
  /** Reloads the map's list from page 0 with the current filters. */
  reload: () => void;
}

/**
 * Shows what the search screen closed with: a complex is selected on the map (and its card brought
 * forward when it is loaded), a place is saved and marked with its name and address. Nothing reloads.
 */
export function showMapSearchResult(store: AppStore, result: SearchPageResult | null, targets: MapSearchTargets): void {
  if (result?.type === SearchPageResultType.LOUPAN && result.loupan) {
    const weizhi = result.loupan.weizhi;
    const index = store.getState().ziyuanLoupanList.findIndex((c) => c?.weizhi === weizhi);
    if (index >= 0) targets.jumpToCard?.(index);
    void targets.mapController?.setSelectLoupan({ weizhi });
  } else if (result?.type === SearchPageResultType.POINT && result.point) {
    const { name, dizhi, jingdu, weidu } = result.point;
    targets.saveDingweidian?.({ name, dizhi, jingdu, weidu });
    void targets.mapController?.addMarker({ lng: jingdu, lat: weidu, showInfo: true, title: name, cont: dizhi, icon: 4 });
  }
}

export function ZiyuanMapAppBar({ store, reload, ...targets }: ZiyuanMapAppBarProps) {
  useFilterOptions(store);
  const back = useBack();
  const { ref, onLayout, getOffsetY } = useBarBottom(ZIYUAN_BAR_HEIGHT);
  const bar: FilterBarContext = { store, reload, getOffsetY };
  // The page's map and carousel as they are at the tap.
  const openSearch = async () => showMapSearchResult(store, await getSearchPage(new SearchPageArguments(false, false)), targets);
  return (
    <View ref={ref} onLayout={onLayout} testID="ziyuan-map-bar">
      <JovAppBar
        preferredSize={{ height: ZIYUAN_BAR_HEIGHT }}
        shadow
        shadowSize={1}
        child={
          <View style={barStyles.box}>
            <View style={barStyles.top}>
              <Pressable testID="ziyuan-map-bar-back" accessibilityRole="button" accessibilityLabel="返回" onPress={back} style={styles.back}>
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
  back: { paddingVertical: 5, paddingRight: 6 },
});
