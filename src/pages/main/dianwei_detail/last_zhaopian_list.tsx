// The latest posting photos in two columns; each tile is as high as its picture at the column width.
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { ImageViewType } from '@/pages/widget/image_view';
import type { DianweiRecord } from '@/tools/records';

/**
 * GAP separates the two columns as well as the tiles within one, and SIDE is the margin at both
 * screen edges. The width calculation and the styles share them, so they have to change together.
 */
const GAP = 8;
const SIDE = 15;

interface Photo {
  tp_url: string;
  ori_url: string;
  time: string;
}

function photosOf(dianwei: DianweiRecord): Photo[] {
  // A missing or malformed tp_list gives no photos, and entries that are not objects are dropped.
  // Photo indexes used further down count what is left after this filter.
  const list = Array.isArray(dianwei.tp_list) ? (dianwei.tp_list as unknown[]) : [];
  return list
    .filter((p): p is Record<string, unknown> => p != null && typeof p === 'object')
    .map((p) => ({ tp_url: textOf(p.tp_url), ori_url: textOf(p.ori_url), time: textOf(p.time) }));
}

function open(photo: Photo) {
  // ori_url is preferred for the full view, and tp_url, the picture in the tile, stands in when it
  // is empty. With neither, a tap does nothing.
  const path = photo.ori_url || photo.tp_url;
  if (path === '') return;
  void push('/view/image', { title: '上刊实景', list: [{ type: ImageViewType.NET, path, caption: photo.time }], resize: true });
}

function Tile({
  photo,
  width,
  height,
  onRatio,
  testID,
}: {
  photo: Photo;
  width: number;
  height: number;
  onRatio: (r: number) => void;
  testID: string;
}) {
  // The size check before onRatio keeps a zero width from producing an infinite or NaN height. A
  // picture of 800 by 600 reports 600 / 800 = 0.75.
  return (
    <View testID={testID} style={[styles.tile, { width }]}>
      <Pressable testID={`${testID}-picture`} onPress={() => open(photo)}>
        <Image
          source={photo.tp_url === '' ? null : { uri: photo.tp_url }}
          contentFit="cover"
          style={{ width, height, backgroundColor: theme.jovColorGrayBg() }}
          onLoad={(e) => e.source.width > 0 && e.source.height > 0 && onRatio(e.source.height / e.source.width)}
        />
      </Pressable>
      <Text style={styles.time}>{photo.time}</Text>
    </View>
  );
}

/** Nothing until the point arrives; then each tile goes to the column that is shorter so far. */
function PhotoGrid({ dianwei }: { dianwei: DianweiRecord }) {
  const { width: screen } = useWindowDimensions();
  // Height over width for each photo index, filled in as pictures load. The page sets the point to
  // null before loading another, which removes this grid, so one point's ratios are not applied to
  // the next one's photos.
  const [ratios, setRatios] = useState<Record<number, number>>({});
  const photos = photosOf(dianwei);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (photos.length === 0) return null;
  // On a screen 390 wide this is (390 - 30 - 8) / 2 = 176 for each column.
  const width = (screen - 2 * SIDE - GAP) / 2;
  const columns: { height: number; tiles: ReactNode[] }[] = [
    { height: 0, tiles: [] },
    { height: 0, tiles: [] },
  ];
  photos.forEach((photo, i) => {
    // Until a picture has loaded its tile is square.
    const height = width * (ratios[i] ?? 1);
    // A tie goes left. At width 176, a square first tile brings the left column to 184; a second
    // with ratio 0.75 goes right and brings that to 140, so the third goes right too. The layout
    // is worked out anew on each render, so a tile can change columns once real ratios arrive.
    const column = columns[1].height < columns[0].height ? columns[1] : columns[0];
    column.height += height + GAP;
    // The updater form keeps ratios that arrive close together from overwriting each other.
    // Returning the same object for a known ratio spares a needless redraw when a picture reports
    // its load again.
    const onRatio = (r: number) => setRatios((now) => (now[i] === r ? now : { ...now, [i]: r }));
    column.tiles.push(<Tile key={i} photo={photo} width={width} height={height} onRatio={onRatio} testID={`zhaopian-${i}`} />);
  });
  return (
    <View testID="zhaopian-list" style={styles.grid}>
      {columns.map((c, i) => (
        <View key={i} style={[styles.column, { width }]}>
          {c.tiles}
        </View>
      ))}
    </View>
  );
}

/**
 * Returning an element, not the drawn grid, gives PhotoGrid its own hooks, so the page may call
 * this function whether or not there is a point.
 */
export function createLastZhaopianList(_context: unknown, dianwei: DianweiRecord | null) {
  return dianwei == null ? null : <PhotoGrid dianwei={dianwei} />;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: SIDE, marginVertical: 10 },
  column: { rowGap: GAP },
  tile: {
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: theme.jovColorWhite(),
    boxShadow: theme.jovShadow({ color: theme.jovColorGray4(), size: 2 }),
  },
  time: { fontSize: 15, textAlign: 'center', paddingVertical: 6, backgroundColor: theme.jovColorWhite() },
});
