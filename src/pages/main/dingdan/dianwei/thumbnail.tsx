// A square picture of an order's point or artwork, the whole picture fitted inside; without an
// address, the placeholder picture.
import { Image } from 'expo-image';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { theme } from '@/pages/theme';
import { shownSizeUrl } from '@/pages/widget/image_view/resize';
import { MaterialIcons } from '@/theme/icons';

export function Thumbnail({ url, side, testID }: { url: string; side: number; testID?: string }) {
  const box = { width: side, height: side };
  const address = url.trim();
  if (address === '') {
    return (
      <View testID={testID && `${testID}-none`} style={[box, styles.none]}>
        <MaterialIcons name="image" size={side / 2.5} color={theme.jovColorGray3()} />
      </View>
    );
  }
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
  none: { backgroundColor: theme.jovColorGrayBg(), alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  picture: { backgroundColor: theme.jovColorGrayBg(), borderRadius: 4 },
});
