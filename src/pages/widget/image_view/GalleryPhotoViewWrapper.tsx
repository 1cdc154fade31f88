// The swipe gallery: one zoomable page per picture, the current picture's caption at the bottom.
import { useContext, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argb, jovColorBlack, jovColorWhite } from '@/theme/colors';
import { jovBackButtonAppBar } from '@/pages/widget/app_bar';
import { useOverlayClose, type OverlayRoute } from '@/tools/modal/overlay_host';
import type { ImageViewArguments } from './ImageViewArguments';
import type { ImageViewListArguments } from './ImageViewListArguments';
import { Picture } from './Picture';
import { resizeSide } from './resize';
import { ZoomView } from './ZoomView';

/** The gallery asks the object store for pictures 1.5 times the screen height, whatever `resize` says. */
const GALLERY_FACTOR = 1.5;
/** How far a page zooms out (of its fitted size) and in (of the size that covers the screen). */
const MIN_OF_FITTED = 0.5;
const MAX_OF_COVERING = 3;

export interface GalleryPhotoViewWrapperProps {
  galleryItems: ImageViewListArguments;
  initialIndex?: number;
  /** The page background. */
  backgroundDecoration?: ViewStyle;
  scrollDirection?: 'horizontal' | 'vertical';
  /** What the back button does; inside an overlay layer it closes the layer. */
  onBack?: () => void;
}

export function GalleryPhotoViewWrapper({
  galleryItems,
  initialIndex = 0,
  backgroundDecoration = { backgroundColor: jovColorBlack() },
  scrollDirection = 'horizontal',
  onBack,
}: GalleryPhotoViewWrapperProps) {
  const close = useOverlayClose();
  const { width, height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const list = galleryItems?.list ?? [];
  const start = clampIndex(initialIndex, list.length);
  const [index, setIndex] = useState(start);
  const [side] = useState(() => resizeSide(height, GALLERY_FACTOR));
  const horizontal = scrollDirection === 'horizontal';
  const page = horizontal ? width : height;
  const indexRef = useRef(start);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;
    const i = clampIndex(Math.round(offset / (page || 1)), list.length);
    if (i !== indexRef.current) {
      indexRef.current = i;
      setIndex(i);
    }
  };

  const caption = list[index]?.caption ?? '';

  return (
    <View testID="gallery" style={[styles.page, { height }, backgroundDecoration]}>
      <FlatList
        testID="gallery-list"
        style={StyleSheet.absoluteFill}
        data={list}
        horizontal={horizontal}
        pagingEnabled
        bounces
        initialScrollIndex={list.length > 0 ? start : undefined}
        getItemLayout={(_d, i) => ({ length: page, offset: page * i, index: i })}
        keyExtractor={(_item, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        windowSize={3}
        renderItem={({ item, index: i }) => <GalleryPage item={item} i={i} side={side} width={width} height={height} />}
      />
      <View style={[styles.captionStrip, { bottom: bottomInset }]} pointerEvents="none">
        <Text testID="gallery-caption" numberOfLines={1} ellipsizeMode="tail" style={[styles.captionText, { color: jovColorWhite() }]}>
          {caption}
        </Text>
      </View>
      <View style={styles.bar}>{jovBackButtonAppBar(undefined, { shadow: false, onBack: onBack ?? (() => close()), testID: 'gallery-bar' })}</View>
    </View>
  );
}

function GalleryPage({ item, i, side, width, height }: { item: ImageViewArguments; i: number; side: number; width: number; height: number }) {
  // Until the picture is in, the covering size is unknown: allow three times the fitted size.
  const [maxScale, setMaxScale] = useState(MAX_OF_COVERING);
  const onSize = (w: number, h: number) => {
    if (!(w > 0 && h > 0 && width > 0 && height > 0)) return;
    const fit = Math.min(width / w, height / h);
    const cover = Math.max(width / w, height / h);
    setMaxScale((MAX_OF_COVERING * cover) / fit);
  };
  return (
    <View style={{ width, height }}>
      <ZoomView testID={`gallery-page-${i}`} minScale={MIN_OF_FITTED} maxScale={maxScale}>
        <Picture testID={`gallery-picture-${i}`} item={item} side={side} contentFit="contain" style={styles.fill} onSize={onSize} />
      </ZoomView>
    </View>
  );
}

function clampIndex(i: number, n: number): number {
  if (n <= 0) return 0;
  return Math.min(n - 1, Math.max(0, Math.trunc(Number.isFinite(i) ? i : 0)));
}

/**
 * The gallery over `list`, starting at picture `index`, on black: a layer for `overlayHost.push`,
 * closed by its back button or the back key.
 */
export function createMultiImageViewPage(list: ImageViewListArguments, index: number): OverlayRoute<void> {
  return {
    back: 'close',
    render: () => (
      <GalleryPhotoViewWrapper
        galleryItems={list}
        initialIndex={index}
        backgroundDecoration={{ backgroundColor: jovColorBlack() }}
        scrollDirection="horizontal"
      />
    ),
  };
}

const styles = StyleSheet.create({
  page: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  fill: { flex: 1, width: '100%', height: '100%' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  captionStrip: { position: 'absolute', left: 0, right: 0, paddingVertical: 6, paddingHorizontal: 10, backgroundColor: argb(0x61000000) },
  captionText: { fontSize: 16, textAlign: 'center' },
});
