// A complex the keyword search found: name, address and distance, the average price and the posting
// rate split at their points. A tap opens the complex over the search, or hands it to the opener.
import { LoupanPriceLine } from '@/pages/main/home/home_widgets/price_parts';
import { entryDistance, textOf } from '@/pages/main/home/home_widgets/text_forms';
import { openLoupan } from '@/pages/main/ziyuan/widgets/list_item';
import { pop } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useLastFix } from '@/pages/widget/location_once';
import { MaterialIcons } from '@/theme/icons';
import type { LoupanRecord } from '@/tools/records';
import { SearchPageResult } from './arguments';
import { HitRow } from './hit_row';

/** `testID` names the row; its price and rate add "-price" and "-lv". */
export function SearchPageLoupanItem({
  record,
  loupanJump,
  searchKey,
  testID,
}: {
  record: LoupanRecord;
  loupanJump: boolean;
  searchKey: string;
  testID: string;
}) {
  const fix = useLastFix();
  const onPress = () => {
    if (loupanJump) openLoupan(record);
    else pop(SearchPageResult.loupan({ name: textOf(record.name), weizhi: textOf(record.weizhi), dizhi: textOf(record.dizhi) }));
  };
  return (
    <HitRow
      testID={testID}
      icon={<MaterialIcons name="apartment" size={16} color={theme.jovColorGray3()} />}
      name={textOf(record.name)}
      searchKey={searchKey}
      address={textOf(record.dizhi)}
      distance={entryDistance(record, fix)}
      onPress={onPress}
    >
      <LoupanPriceLine item={record} testID={testID} />
    </HitRow>
  );
}

/** The complex row of the result view for entry `index` of the complex hits. */
export function createSearchPageLoupanItem(record: LoupanRecord, loupanJump: boolean, searchKey: string, index: number) {
  return (
    <SearchPageLoupanItem key={`loupan-${index}`} record={record} loupanJump={loupanJump} searchKey={searchKey} testID={`search-loupan-${index}`} />
  );
}
