// Stands for the order form until it is built: lists what check-out hands it, the selection per media
// group with its start and duration, as the form will read them from the store.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useAppState } from '@/redux/store_types';

export function CreateDingdanPlaceholder() {
  const { cartSelectList, cartSelectStartTime, cartSelectZhouqiCount } = useAppState();
  const entries = [...cartSelectList].filter(([, ids]) => ids.length > 0);
  return (
    <View style={styles.page} testID="create-dingdan-placeholder">
      <StandardAppBar title="确认订单" />
      <ScrollView style={styles.body}>
        {entries.map(([mtId, ids]) => (
          <Text key={mtId} style={styles.line} testID={`create-dingdan-mt-${mtId}`}>
            {`媒体 ${mtId}：点位 ${ids.join(',')}；开始 ${cartSelectStartTime.get(mtId) ?? ''}；周期 ${cartSelectZhouqiCount.get(mtId) ?? ''}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { padding: 16 },
  line: { fontSize: 14, color: '#333333', marginBottom: 8 },
});
