// The me tab's user header: the name over the mobile, which opens the account actions, or "点击登录".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import type { AppStore } from '@/redux/store_types';
import { AssetPicture } from '@/theme/pictures';
import type { UserRecord } from '@/tools/records';
import type { TapGuard } from '@/tools/tap_guard';
import { Tools } from '@/tools/tools';
import { changeName, logout } from '../wode_tools';

/**
 * Handed to the name input as its `maxCount`; `showActions` does not check the length again.
 */
export const NAME_MAX = 20;

/** "修改姓名" or "退出登录"; `onChange` redraws the page after a new name. */
async function showActions(store: AppStore, onChange: () => void): Promise<void> {
  // The index follows the order of `labelList`, so reordering the labels means changing the
  // branches below. Any answer other than 0 or 1 ends the function without doing anything.
  const index = await Tools.bottomSheet.show({ labelList: ['修改姓名', '退出登录'], showCancel: true });
  if (index === 0) {
    const typed = await Tools.popupInput.show({ title: '姓名', maxCount: NAME_MAX });
    console.log('输入姓名：' + (typed ?? ''));
    // Three outcomes count here: true redraws, false shows the failure, and anything else passes
    // silently.
    const ok = await changeName(store, typed);
    if (ok === true) onChange();
    else if (ok === false) await Tools.alert({ title: '提示', contList: ['修改失败，请稍后重试'] });
  } else if (index === 1) {
    // Only a failure is handled here; after a logout that worked `onChange` is not called, unlike
    // after a new name.
    if (!(await logout(store))) await Tools.alert({ title: '提示', contList: ['退出失败，请稍后重试'] });
  }
}

/** `actions` is the tab's guard of the account actions: a name change or logout sends one request. */
export function createUserInfo(opts: { store: AppStore; isLogin: boolean; userInfo: UserRecord | null; onChange: () => void; actions: TapGuard }) {
  // `isLogin` and `userInfo` are the values of this draw, whereas `showActions` gets the store
  // itself to work on.
  const { store, isLogin, userInfo, onChange, actions } = opts;
  // The guard is given the whole flow as one task, from the sheet through the input and request to
  // a failure alert, not just the request. A login without a loaded user shows empty texts but
  // still offers the actions.
  return (
    <View style={styles.row} testID="wode-user">
      <View style={styles.avatar}>
        <AssetPicture name="touxiang" size={40} tint={theme.jovColorWhite()} testID="wode-user-touxiang" />
      </View>
      {isLogin ? (
        <Pressable
          testID="wode-user-actions"
          style={styles.texts}
          accessibilityRole="button"
          onPress={() => void actions.run(() => showActions(store, onChange))}
        >
          <Text testID="wode-user-name" style={styles.name} numberOfLines={1}>
            {userInfo?.name ?? ''}
          </Text>
          <Text testID="wode-user-mobile" style={styles.mobile}>
            {userInfo?.mobile ?? ''}
          </Text>
        </Pressable>
      ) : (
        <Pressable testID="wode-user-login" style={styles.texts} accessibilityRole="button" onPress={() => void push('/login')}>
          <Text style={styles.name}>点击登录</Text>
        </Pressable>
      )}
    </View>
  );
}

export const user_info = { createUserInfo };

/**
 * The texts' `minHeight` equals the avatar's 60, so the tap area is at least as tall as the
 * picture and the lines centre beside it. A radius of 30, half the side, makes the avatar a
 * circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 15, paddingBottom: 20 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: theme.jovColorGray3(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 15, justifyContent: 'center', minHeight: 60 },
  name: { fontSize: 20, fontWeight: '500', color: theme.jovColorBlack() },
  mobile: { fontSize: 16, color: theme.jovColorGray1(), marginTop: 4 },
});
