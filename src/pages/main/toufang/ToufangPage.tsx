// "/toufang": the three ways to choose points for a placement.
import { StyleSheet, View } from 'react-native';
import { pop, push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { SetMainPage } from '@/redux/Actions';
import { useAppStore } from '@/redux/store_types';
import { MaterialIcons, type MaterialIconName } from '@/theme/icons';

function choice(testID: string, icon: MaterialIconName, text: string, subText: string, onPressed: () => void) {
  return (
    <View style={styles.area}>
      {theme.jovButtonRedMultiLine({
        testID,
        icon: <MaterialIcons name={icon} size={25} color={theme.jovColorWhite()} />,
        text,
        subText,
        fontSize: 18,
        subFontSize: 13,
        width: 280,
        height: 80,
        radius: 10,
        onPressed,
      })}
    </View>
  );
}

export function ToufangPage() {
  const store = useAppStore();
  return (
    <View style={styles.page} testID="toufang-page">
      <StandardAppBar testID="toufang-bar" title={theme.jovText({ text: '投放选点', weight: '600' })} />
      <View style={styles.body}>
        <View style={styles.blank} />
        {choice('toufang-zhineng', 'android', '智能推荐', '根据预算智能推荐点位', () => void push('/toufang/zhineng'))}
        {choice('toufang-map', 'add-location', '地图选点', '在地图上选择附近的点位', () => void push('/ziyuan/map'))}
        {choice('toufang-shoudong', 'touch-app', '手动选点', '手动挑选任意点位', () => {
          // The shell under the launcher shows the resource tab by the time the pop uncovers it.
          store.dispatch(SetMainPage(1));
          pop();
        })}
        <View style={styles.blank} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1 },
  // On a short screen the blanks give way, so each button keeps its area (its 80 and 10 either side)
  // and the three never overlap.
  blank: { height: 180, flexShrink: 1 },
  area: { flex: 1, minHeight: 100, alignItems: 'center', justifyContent: 'center' },
});
