/*
 * Builds a parameterless component that closes over a label and a `testID` and centres that label
 * on a full-size page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '@/pages/theme';

/** Stands for a tab page that is not built yet. */
export function tabPlaceholder(name: string, testID: string) {
  function TabPlaceholder() {
    return (
      <View style={styles.page} testID={testID}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  // Names the label, so React's tools can tell one placeholder from another.
  TabPlaceholder.displayName = `TabPlaceholder(${name})`;
  return TabPlaceholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: argb(0xfff6f6f6) },
  name: { fontSize: 18, color: argb(0xff333333) },
});
