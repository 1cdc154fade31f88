// A stand-in for a screen that the screen under test opens: it shows its title and the arguments it got,
// for the test to read.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRouteArgs } from '@/pages/navigation';
import { StandardAppBar } from '@/pages/widget/app_bar';

export function placeholder(title: string) {
  function PlaceholderPage() {
    // Whatever it was opened with, as its table entry says or not: it only shows it.
    const args: unknown = useRouteArgs();
    let shown: string;
    try {
      shown = args == null ? '无参数' : JSON.stringify(args, null, 2);
    } catch {
      shown = String(args);
    }
    return (
      <View style={styles.page} testID="placeholder-page">
        <StandardAppBar title={title} testID="placeholder-bar" />
        <Text style={styles.title} testID="placeholder-title">
          {title}
        </Text>
        <ScrollView style={styles.body}>
          <Text style={styles.args} testID="placeholder-args">
            {shown}
          </Text>
        </ScrollView>
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  title: { fontSize: 18, fontWeight: '600', margin: 16, color: '#333333' },
  body: { paddingHorizontal: 16 },
  args: { fontSize: 13, color: '#666666' },
});
