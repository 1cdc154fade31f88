// The full-screen picture: a network address on black, closed by a tap on it or the back key.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { jovColorBlack } from '@/theme/colors';
import { overlayHost } from './modal/overlay_host';

/**
 * Opens the picture at `url` over everything and completes at once, not when it closes. A long press
 * calls `onLongPress` when one is given and does nothing otherwise. No scaling query is added.
 */
export async function showImage(url: string, onLongPress?: () => void): Promise<void> {
  void overlayHost.push<void>({
    back: 'close',
    render: (close) => (
      <View testID="show-image" style={[StyleSheet.absoluteFill, { backgroundColor: jovColorBlack() }]}>
        {/* The long-press handler is always there, so a long press never falls through to the tap that closes. */}
        <Pressable testID="show-image-picture" style={styles.fill} onPress={() => close()} onLongPress={() => onLongPress?.()}>
          <Image testID="show-image-img" source={{ uri: url }} contentFit="contain" style={styles.fill} />
        </Pressable>
      </View>
    ),
  });
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
