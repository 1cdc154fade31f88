import { Ionicons } from '@/theme/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getSearchPage } from '@/pages/main/search/search';
import { SearchPageArguments } from '@/pages/main/search/widgets/arguments';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { JovAppBar } from '@/pages/widget/app_bar';
import { SetMainPage } from '@/redux/Actions';
import { useAppState, useAppStore } from '@/redux/store_types';
import { Tools } from '@/tools/tools';

/** The unread count over the message icon; it reads the count itself, so a new count redraws it alone. */
const MsgBadge = memo(function MsgBadge() {
  const count = useAppState().msgNewCount;
  if (count < 1) return null;
  return (
    <View testID="home-msg-badge" style={styles.badge}>
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
});

/** City, search field and message icon. */
export const HomeAppBar = memo(function HomeAppBar() {
  const state = useAppState();
  const store = useAppStore();
  const openCity = () => {
    console.log('点击选择城市……');
    Tools.removeInputFocus();
    void push('/city/select');
  };
  // What the search closed with, none included, is the resource tab's to apply once it shows.
  const openSearch = async () => {
    const result = await getSearchPage(new SearchPageArguments(true, true));
    store.getState().ziyuanSearchResult = result;
    store.dispatch(SetMainPage(1));
  };
  const openMessages = () => void push(state.isLogin ? '/message/list' : '/login');
  return (
    <JovAppBar
      testID="home-app-bar"
      preferredSize={{ height: 45 }}
      child={
        <View style={styles.row}>
          <Pressable testID="home-city" style={styles.city} onPress={openCity}>
            <Text testID="root-city" style={styles.cityName}>
              {state.shiName}
            </Text>
            <Ionicons name="chevron-down" size={20} color={theme.jovColorBlack()} />
          </Pressable>
          <View style={styles.search}>
            {theme.jovSearchInput({
              hintText: '搜索',
              height: 35,
              elevation: 5,
              readOnly: true,
              onTap: () => void openSearch(),
              prefixIcon: <Ionicons name="search" size={20} color={theme.jovColorGray2()} />,
              testID: 'home-search',
            })}
          </View>
          <Pressable testID="home-msg" style={styles.msg} onPress={openMessages} accessibilityLabel="消息">
            <Ionicons name="chatbubble-ellipses-outline" size={22} color={theme.jovColorBlack()} />
            <MsgBadge />
          </Pressable>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  row: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  city: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  cityName: { fontSize: 16, fontWeight: '600' },
  search: { flex: 1 },
  msg: { marginLeft: 12, padding: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 3,
    backgroundColor: theme.jovColorRed2(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.jovColorWhite(), fontSize: 8 },
});
