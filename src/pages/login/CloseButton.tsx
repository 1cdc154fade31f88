import { MaterialIcons } from '@/theme/icons';
import { Pressable, StyleSheet } from 'react-native';
import { pop } from '@/pages/navigation';

/** The cross at the left of both login screens' bars: closes the screen without a value. */
export function CloseButton({ color, testID }: { color: string; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="关闭" onPress={() => pop()} style={styles.close}>
      <MaterialIcons name="close" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { padding: 5 },
});
