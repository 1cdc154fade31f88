// What the cart tab shows a logged-out user: a prompt and the way to the login.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';

// A line of 15 with 7 above and below.
const SLOP = hitSlopFor({ height: 29 });

export function buildNotLogin() {
  return (
    <View style={styles.box} testID="cart-not-login">
      <Text style={styles.text}>尚未登录</Text>
      <Pressable style={styles.button} hitSlop={SLOP} onPress={() => void push('/login')} testID="cart-login" accessibilityRole="button">
        <HitSlopArea slop={SLOP} of="cart-login" />
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 16, color: theme.jovColorGray1() },
  button: {
    paddingHorizontal: 18,
    paddingVertical: 7,
    borderRadius: 4,
    backgroundColor: theme.jovColorRed2(),
    boxShadow: theme.jovShadow(),
  },
  buttonText: { fontSize: 15, color: theme.jovColorWhite() },
});
