// "/city/select": the located city and the served cities; choosing one makes it the app's city.
import { MaterialIcons } from '@/theme/icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { pop } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted } from '@/pages/widget/hooks';
import { permissions } from '@/platform/permissions';
import { SetShiId, SetShiName } from '@/redux/Actions';
import { useAppState, useAppStore } from '@/redux/store_types';
import { CacheName } from '@/tools/cache';
import { Gps } from '@/tools/gps';
import { Tools } from '@/tools/tools';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { checkCityOpen, cityText, LOCATING, servedCities, type CityCell } from './city_tools';

/**
 * Pause between two location attempts while no city has been found.
 */
export const RETRY_MS = 3000;
/**
 * Wait before the system's permission prompt, counted from the moment the missing permission is
 * noticed.
 */
const ASK_DELAY_MS = 1000;
/** The cross sits against the screen's left edge. */
const CLOSE_SLOP = hitSlopFor({ width: 24, height: 24 }, { left: 0 });

export function CitySelectPage() {
  const state = useAppState();
  const store = useAppStore();
  const { width } = useWindowDimensions();
  // Starts as the placeholder, whose notOpen is true, so pressing the cell before a city is found
  // brings the alert and selects nothing.
  const [gpsCity, setGpsCity] = useState<CityCell>(LOCATING);

  // Everything the location work leaves running; the screen's closing stops all of it.
  const alive = useMounted();
  // Kept in a ref because changing a timer must not redraw the screen.
  const timers = useRef<{ start?: ReturnType<typeof setTimeout>; ask?: ReturnType<typeof setTimeout>; retryTimer?: ReturnType<typeof setInterval> }>(
    {},
  );
  // Only the answer of the latest check may set the located cell.
  const checkSeq = useRef(0);

  // The steps run as a chain: privacy consent, permission, a location with a city name, then the
  // check whether that city is served. If one of them fails, the located cell stays on the
  // placeholder, while the served cities below can still be chosen.
  useEffect(() => {
    // The same object is used by the steps and the cleanup, so the cleanup finds timers that were
    // set long after the effect ran.
    const t = timers.current;

    const checkCity = async (name: string, code: string) => {
      // With check 1 still open when check 2 starts, the counter stands at 2; the answer to check
      // 1 then compares 1 with 2 and is dropped, whichever arrives first.
      const seq = ++checkSeq.current;
      const checked = await checkCityOpen(code);
      // null is a failed check: the cell keeps what it showed rather than offering a city of
      // unknown state.
      if (!alive.current || seq !== checkSeq.current || checked === null) return;
      const { notOpen } = checked;
      console.log('验证城市是否已开通服务：' + name + ' ' + code + ' 状态：' + (notOpen ? '未开通' : '开通'));
      setGpsCity({ name, code, notOpen });
    };

    const getGpsLocation = async () => {
      const fix = await Gps.getLocation();
      if (!alive.current) return;
      if (fix && fix.cityName !== '') {
        // Name and code are turned into texts here, so a numeric code cannot reach the store from
        // the located cell.
        void checkCity(cityText(fix.cityName), cityText(fix.cityCode));
        return;
      }
      // Runs until an attempt yields a city name. The interval does not wait for an attempt to
      // end, so a slow one can overlap the next and both may succeed; checkSeq then lets the later
      // check win.
      t.retryTimer = setInterval(() => {
        void (async () => {
          const again = await Gps.getLocation();
          if (!alive.current || !again || again.cityName === '') return;
          if (t.retryTimer !== undefined) clearInterval(t.retryTimer);
          t.retryTimer = undefined;
          void checkCity(cityText(again.cityName), cityText(again.cityCode));
        })();
      }, RETRY_MS);
    };

    const initPage = async () => {
      // The location SDK may run only once the user has accepted the privacy policy.
      if ((await Tools.cache.get(CacheName.isShowYinsi)) !== 'yes') {
        console.log('尚未同意隐私条款，不进行定位。');
        return;
      }
      // The screen may close during any await, and the cleanup cannot cancel a promise, so the
      // flag is read again before going on.
      if (!alive.current) return;
      if ((await permissions.locationStatus()) === 'granted') {
        if (alive.current) void getGpsLocation();
        return;
      }
      console.log('未授权定位权限，请求授权……');
      if (!alive.current) return;
      // A refusal ends the chain here without a second prompt.
      t.ask = setTimeout(() => {
        void (async () => {
          const granted = await permissions.requestLocation();
          if (granted && alive.current) void getGpsLocation();
        })();
      }, ASK_DELAY_MS);
    };

    // Started from a timer so that a cleanup following at once cancels the work before its first
    // step.
    t.start = setTimeout(() => void initPage(), 0);
    return () => {
      clearTimeout(t.start);
      clearTimeout(t.ask);
      if (t.retryTimer !== undefined) clearInterval(t.retryTimer);
      t.retryTimer = undefined;
    };
  }, [alive]);

  // Serves the located cell and the served ones alike. Served cells carry notOpen false, so the
  // alert concerns the located cell, including the placeholder with its code "0", which therefore
  // stays out of the store.
  const choose = async (city: CityCell) => {
    if (city.notOpen) {
      await Tools.alert({ title: '提示', contList: ['该城市尚未开通服务'] });
      return;
    }
    store.dispatch(SetShiName(city.name));
    store.dispatch(SetShiId(city.code));
    pop();
  };

  // The 50 is two side paddings of 15 and two gaps of 10; the 2 is slack against rounding, so a
  // third cell does not wrap. At a width of 375 a cell is about 106.3, and three with their gaps
  // take 339 of the 345 available.
  const cellWidth = (width - 50) / 3 - 2;
  const cell = (city: CityCell, testID: string) => (
    <Pressable
      key={testID}
      testID={testID}
      onPress={() => void choose(city)}
      style={[styles.cell, { width: cellWidth, borderColor: theme.jovColorGray4() }]}
    >
      {theme.jovText({ text: city.name, fontSize: 16, align: 'center', testID: `${testID}-name` })}
    </Pressable>
  );
  const caption = (text: string, testID: string) => (
    <View style={styles.caption}>{theme.jovText({ text, fontSize: 14, color: theme.jovColorGray2(), testID })}</View>
  );

  return (
    <View testID="city-select-page" style={styles.page}>
      <StandardAppBar
        testID="city-select-bar"
        leading={
          <Pressable testID="city-select-close" onPress={() => pop()} hitSlop={CLOSE_SLOP}>
            <HitSlopArea slop={CLOSE_SLOP} of="city-select-close" />
            <MaterialIcons name="close" size={24} color={theme.jovColorGray1()} />
          </Pressable>
        }
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        {theme.jovLabelTitle(gpsCity.name, {
          icon: <MaterialIcons name="place" size={20} color={theme.jovColorRed2()} />,
          size: 16,
          suffix: 'GPS定位',
          top: 0,
          margin: 0,
          padding: 15,
          testID: 'city-select-title',
        })}
        {caption('定位城市', 'city-select-gps-caption')}
        <View style={styles.grid}>{cell(gpsCity, 'city-gps')}</View>
        {caption('开通城市', 'city-select-open-caption')}
        <View testID="city-grid" style={styles.grid}>
          {servedCities(state.cityList).map((c, i) => cell(c, `city-${i}`))}
        </View>
      </ScrollView>
    </View>
  );
}

CitySelectPage._key = '/city/select';

/**
 * The padding of 15 and the gap of 10 are part of the cellWidth sum and have to change together
 * with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  caption: { marginTop: 15, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: { height: 44, paddingVertical: 10, borderWidth: 1, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
});
