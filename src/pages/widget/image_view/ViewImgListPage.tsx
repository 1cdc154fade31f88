// "/view/image": one picture large and zoomable with its caption; any other number as a grid of
// thumbnails, a tap on one opening the gallery there.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { argb, jovColorBlack, jovColorWhite } from '@/theme/colors';
import { StandardAppBar, jovBackButtonAppBar } from '@/pages/widget/app_bar';
import { overlayHost } from '@/tools/modal/overlay_host';
import { withoutQuery } from '@/tools/redact';
import { createMultiImageViewPage } from './GalleryPhotoViewWrapper';
import { ImageViewType, type ImageViewArguments } from './ImageViewArguments';
import type { ImageViewListArguments } from './ImageViewListArguments';
import { Picture, pictureAddress } from './Picture';
import { resizeSide } from './resize';
import { ZoomView } from './ZoomView';

/** With `resize` on, network pictures are asked for at twice the screen height. */
const SCREEN_FACTOR = 2;
const TILE = 150;
const CAPTION_STRIP = argb(0x61000000);

const EMPTY: ImageViewListArguments = { title: '', list: [], resize: false };

export function ViewImgListPage() {
  const args = useRouteArgs<'/view/image'>() ?? EMPTY;
  const { height } = useWindowDimensions();
  // The size asked for is fixed when the screen opens; turning the phone does not fetch again.
  const [screenHeight] = useState(height);
  const side = args.resize ? resizeSide(screenHeight, SCREEN_FACTOR) : 0;
  const list = Array.isArray(args.list) ? args.list : [];
  if (list.length === 1) return <SinglePicture item={list[0]} side={side} />;
  return <PictureGrid args={args} list={list} side={side} />;
}

function SinglePicture({ item, side }: { item: ImageViewArguments; side: number }) {
  const address = pictureAddress(item, side);
  // The console never shows an address's query: a signed address carries its signature there.
  useEffect(() => {
    console.log(item.type === ImageViewType.NET ? '查看图片地址：' + withoutQuery(address) : '查看图片位置：' + item.path);
  });
  return (
    <View testID="view-image-single" style={[styles.fill, { backgroundColor: jovColorBlack() }]}>
      <ZoomView testID="view-image-zoom">
        <Picture testID="view-image-picture" item={item} side={side} contentFit="contain" style={styles.fill} />
      </ZoomView>
      <View style={styles.captionStrip} pointerEvents="none">
        <Text testID="view-image-caption" numberOfLines={1} ellipsizeMode="tail" style={[styles.caption16, { color: jovColorWhite() }]}>
          {item.caption ?? ''}
        </Text>
      </View>
      <View style={styles.bar}>{jovBackButtonAppBar(undefined, { shadow: false, testID: 'view-image-bar' })}</View>
    </View>
  );
}

function PictureGrid({ args, list, side }: { args: ImageViewListArguments; list: ImageViewArguments[]; side: number }) {
  const { width } = useWindowDimensions();
  // Tiles at most 150 wide: as many columns as that needs to fill the width.
  const columns = Math.max(1, Math.ceil(width / TILE));
  const tile = width / columns;
  const open = (i: number) => void overlayHost.push(createMultiImageViewPage({ ...args, list }, i));
  return (
    <View testID="view-image-grid-page" style={[styles.fill, { backgroundColor: jovColorWhite() }]}>
      <StandardAppBar testID="view-image-bar" title={theme.jovText({ text: args.title ?? '', weight: '600', testID: 'view-image-title' })} />
      <ScrollView testID="view-image-grid" contentContainerStyle={styles.grid}>
        {list.map((item, i) => (
          <Pressable
            key={i}
            testID={`view-image-tile-${i}`}
            accessibilityRole="imagebutton"
            onPress={() => open(i)}
            style={{ width: tile, height: tile }}
          >
            <Picture
              testID={`view-image-thumb-${i}`}
              item={item}
              side={side}
              // Network thumbnails are only ever scaled down; a local file is fitted inside the tile.
              contentFit="scale-down"
              localContentFit="contain"
              style={styles.fill}
            />
            <View style={[styles.captionStrip, { maxWidth: TILE }]} pointerEvents="none">
              <Text
                testID={`view-image-tile-caption-${i}`}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.caption12, { color: jovColorWhite() }]}
              >
                {item.caption ?? ''}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  captionStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 4, paddingHorizontal: 6, backgroundColor: CAPTION_STRIP },
  caption16: { fontSize: 16, textAlign: 'center' },
  caption12: { fontSize: 12, textAlign: 'center' },
});
