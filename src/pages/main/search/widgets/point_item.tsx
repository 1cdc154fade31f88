// A place the map provider's search found: name, address and distance. A tap hands it to the opener,
// whatever the screen was opened with.
import { entryDistance } from '@/pages/main/home/home_widgets/text_forms';
import { pop } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useLastFix } from '@/pages/widget/location_once';
import { MaterialIcons } from '@/theme/icons';
import type { SearchResult } from '@/tools/gps';
import { SearchPageResult } from './arguments';
import { HitRow } from './hit_row';

export function SearchPagePointItem({ result, searchKey, testID }: { result: SearchResult; searchKey: string; testID: string }) {
  const fix = useLastFix();
  const onPress = () => pop(SearchPageResult.point({ name: result.name, dizhi: result.address, jingdu: result.lng, weidu: result.lat }));
  return (
    <HitRow
      testID={testID}
      icon={<MaterialIcons name="place" size={18} color={theme.jovColorGray3()} />}
      name={result.name}
      searchKey={searchKey}
      address={result.address}
      distance={entryDistance({ jingdu: result.lng, weidu: result.lat }, fix)}
      onPress={onPress}
    />
  );
}

/** The place row of the result view for entry `index` of the place hits. */
export function createSearchPagePointItem(result: SearchResult, searchKey: string, index: number) {
  return <SearchPagePointItem key={`point-${index}`} result={result} searchKey={searchKey} testID={`search-point-${index}`} />;
}
