/*
 * Draws the top row of the home tab, where the city name follows the store and the other parts
 * lead to other pages. The search field takes no typing here: a tap opens the search page and
 * waits until it closes. Its result is then put into the state and the main page is switched to
 * tab 1, in that order, so the tab finds the result when it reacts to the switch.
 */
import { Ionicons } from '@/theme/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getSearchPage } from '@/pages/main/search/search';
import { SearchPageArguments } from '@/pages/main/search/widgets/arguments';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { JovAppBar } from '@/pages/widget/app_bar';
import { MsgIcon } from '@/pages/widget/msg_icon';
import { SetMainPage } from '@/redux/Actions';
import { useAppState, useAppStore } from '@/redux/store_types';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { Tools } from '@/tools/tools';

/** The arrow's height; the name is lower. */
const CITY_SLOP = hitSlopFor({ height: 20 });

/** City, search field and message icon. */
export const HomeAppBar = memo(function HomeAppBar() {
  // With no props, memo keeps the parent's renders out, so this subscription is what brings in a
  // new city name. The handlers use the store instead, to reach the state of the moment they run.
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
    // Written in place before the dispatch, which announces it together with the tab change. A
    // search closed without a result overwrites the earlier result too.
    store.getState().ziyuanSearchResult = result;
    store.dispatch(SetMainPage(1));
  };
  return (
    <JovAppBar
      testID="home-app-bar"
      preferredSize={{ height: 45 }}
      child={
        <View style={styles.row}>
          <Pressable testID="home-city" style={styles.city} hitSlop={CITY_SLOP} onPress={openCity}>
            <HitSlopArea slop={CITY_SLOP} of="home-city" />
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
              // The field acts as a button, so the promise is dropped here and openSearch carries
              // on by itself once the search page closes.
              onTap: () => void openSearch(),
              prefixIcon: <Ionicons name="search" size={20} color={theme.jovColorGray2()} />,
              testID: 'home-search',
            })}
          </View>
          <MsgIcon testID="home-msg" style={styles.msg} />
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
  msg: { marginLeft: 12 },
});
