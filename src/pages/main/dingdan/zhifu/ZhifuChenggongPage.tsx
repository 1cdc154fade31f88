// "/zhifu/chenggong": the payment went through; on to the orders, or back to what opened the cashier.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pop, pushAnother, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { MaterialIcons } from '@/theme/icons';
import { fenText } from '../jine';

/**
 * Draws the paid amount from the route arguments and offers two ways out. Opening the orders
 * leaves this screen in the stack, so closing that list comes back here. "返回" pops this screen
 * itself and lands on whatever lies under it, which is the cashier's opener when the cashier was
 * replaced by this route and not pushed under it.
 */
export function ZhifuChenggongPage() {
  const args = useRouteArgs<'/zhifu/chenggong'>();
  // Missing arguments, a text, NaN or a fraction all count as 0, so fenText is only given
  // integers: 12800 shows ￥128.00, while '12800' or 12.5 shows ￥0.00. A negative integer passes
  // unchanged.
  const jine = Number.isInteger(args?.jine) ? (args!.jine as number) : 0;
  return (
    <View style={styles.page} testID="chenggong-page">
      <StandardAppBar testID="chenggong-bar" title={theme.jovText({ text: '支付成功', weight: '600' })} />
      <View style={styles.body}>
        <View style={styles.disc} testID="chenggong-tick">
          <MaterialIcons name="check" size={70} color={theme.jovColorWhite()} />
        </View>
        <Text style={styles.title}>支付成功</Text>
        <Text style={styles.jine} testID="chenggong-jine">
          {'￥' + fenText(jine)}
        </Text>
        <View style={styles.space} />
        <Pressable
          testID="chenggong-dingdan"
          accessibilityRole="button"
          style={styles.button}
          // Above this screen, even when an order list lies further down.
          onPress={() => void pushAnother('/dingdan/list', { type: 'all' })}
        >
          <Text style={[styles.buttonText, { color: theme.jovColorBlue2() }]}>查看订单</Text>
        </Pressable>
        <Pressable testID="chenggong-back" accessibilityRole="button" style={[styles.button, styles.last]} onPress={() => pop()}>
          <Text style={[styles.buttonText, { color: theme.jovColorGray1() }]}>返回</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The disc is a circle because its radius 40 is half of its 80 side. `space` takes up the free
 * height and so pushes both buttons to the bottom. Theme colours here are read once, when the
 * module loads; the button text colours are read at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1, alignItems: 'center' },
  disc: {
    marginTop: 50,
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: theme.jovColorGreen2(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20, fontSize: 22, fontWeight: '500', color: theme.jovColorGreen2() },
  jine: { marginTop: 10, fontSize: 18, color: theme.jovColorRed2() },
  space: { flex: 1 },
  button: {
    width: 120,
    height: 40,
    borderWidth: 1,
    borderColor: theme.jovColorGray4(),
    borderStyle: 'solid',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 15,
  },
  last: { marginBottom: 50 },
  buttonText: { fontSize: 16, fontWeight: '500' },
});
