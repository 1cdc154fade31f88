// A square picture of an order's point or artwork, the whole picture fitted inside; without an
// address, the placeholder picture.
import { Image } from 'expo-image';
import { PixelRatio, StyleSheet } from 'react-native';
import { theme } from '@/pages/theme';
import { shownSizeUrl } from '@/pages/widget/image_view/resize';
import { AssetPicture } from '@/theme/pictures';

export function Thumbnail({ url, side, testID }: { url: string; side: number; testID?: string }) {
  const box = { width: side, height: side };
  const address = url.trim();
  if (address === '') return <AssetPicture name="not-pic" contentFit="cover" style={[box, styles.none]} testID={testID && `${testID}-none`} />;
  return (
    <Image
      testID={testID}
      source={{ uri: shownSizeUrl(address, side, side, PixelRatio.get()) }}
      contentFit="contain"
      draggable={false}
      style={[box, styles.picture]}
    />
  );
}

const styles = StyleSheet.create({
  none: { borderRadius: 4 },
  picture: { backgroundColor: theme.jovColorGrayBg(), borderRadius: 4 },
});
