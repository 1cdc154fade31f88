import { MaterialIcons } from '@/theme/icons';
import { Pressable, StyleSheet } from 'react-native';
import { pop } from '@/pages/navigation';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';

/** The bars put it against the screen's left edge. */
const SLOP = hitSlopFor({ width: 34, height: 34 }, { left: 0 });

/** The cross at the left of both login screens' bars: closes the screen without a value. */
export function CloseButton({ color, testID }: { color: string; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={SLOP} onPress={() => pop()} style={styles.close}>
      <HitSlopArea slop={SLOP} of={testID} />
      <MaterialIcons name="close" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { padding: 5 },
});
