// The keyword search: complexes of the app server and places of the map provider, both in the current
// city. With an empty box it offers the media types, the recent and the popular keywords; with a
// keyword it lists the hits. It closes with a keyword, a complex or a place for its opener, or nothing.
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { textOf } from '@/pages/main/home/home_widgets/text_forms';
import { pop, type RouteParams } from '@/pages/navigation';
import { JovTextController, theme } from '@/pages/theme';
import { JovAppBar } from '@/pages/widget/app_bar';
import { useMounted } from '@/pages/widget/hooks';
import { useAppStore } from '@/redux/store_types';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { MaterialIcons } from '@/theme/icons';
import type { MeitiTypeRecord } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { SearchHistory } from './search_history';
import {
  getSearchKeyList,
  getSearchMeitiList,
  NO_HITS,
  searchLoupanList,
  searchPointList,
  searchTypeOf,
  withLoupanAnswer,
  withPointAnswer,
  type SearchAsk,
  type SearchHits,
  type SearchKeyRecord,
} from './search_tools';
import { SearchPageArguments, SearchPageResult } from './widgets/arguments';
import { createSearchPageLoupanItem } from './widgets/loupan_item';
import { createSearchPagePointItem } from './widgets/point_item';

const GRAY1 = theme.jovColorGray1();
const GRAY2 = theme.jovColorGray2();
/**
 * The touch margins are worked out from the drawn size: 18 and 20 for the two icons, 35 for the
 * height of the cancel button. Each is given both to hitSlop and to HitSlopArea, so an icon that
 * changes size needs its number changed here as well.
 */
const CLEAR_SLOP = hitSlopFor({ width: 18, height: 18 });
const HISTORY_CLEAR_SLOP = hitSlopFor({ width: 20, height: 20 });
const CANCEL_SLOP = hitSlopFor({ height: 35 });
const RED = theme.jovColorRed2();

/**
 * Holds the state of one opening. What is drawn lives in React state, while the keyword and type
 * being searched also live in the `now` ref, because answers arrive later and must be compared
 * with the present choice, not with the one their closure saw. An empty keyword shows the
 * suggestions, any other text the hits.
 */
export function SearchPage() {
  const store = useAppStore();
  const params = useRoute().params as RouteParams | undefined;
  // Read once, when the screen opens. An opener may give no arguments or only some; a missing flag
  // counts as true, so by default the keyword row is shown and a complex opens its detail.
  const [args] = useState(() => {
    const given = params?.args as Partial<SearchPageArguments> | null | undefined;
    return new SearchPageArguments(given?.showSearchKey ?? true, given?.loupanJump ?? true);
  });
  // Kept in state without a setter so that the same controller serves the box through all redraws.
  const [controller] = useState(() => new JovTextController());
  const input = useRef<TextInput>(null);
  const mounted = useMounted();

  const [searchKey, setSearchKey] = useState('');
  // Types fetched earlier are in the store already and appear in the first drawing, without a
  // request.
  const [meitiTypeList, setMeitiTypeList] = useState<MeitiTypeRecord[]>(() => store.getState().searchMeitiTypeList);
  // A position in the list, not a type: -1 is "全部", and with the types 1 and 3 the position 1
  // means type 3.
  const [meitiTypeIndex, setMeitiTypeIndex] = useState(-1);
  const [historyList, setHistoryList] = useState<string[]>([]);
  const [searchKeyList, setSearchKeyList] = useState<SearchKeyRecord[]>(() => (store.getState().searchKeyList.get(0) ?? []) as SearchKeyRecord[]);
  const [hits, setHits] = useState<SearchHits>(NO_HITS);
  // What the screen searches now: answers sent for anything else are no longer wanted.
  const now = useRef<SearchAsk>({ key: '', type: 0 });
  // The history reports its list through this callback, possibly after the screen has closed; the
  // mounted check then drops it.
  const [history] = useState(() => new SearchHistory((list) => mounted.current && setHistoryList(list)));

  // Shows the popular words of a type, from the store when they are there and by a request
  // otherwise. Until an answer comes the former words stay on the screen, and after a failed
  // request they simply remain.
  const getSearchKeyWords = (type: number) => {
    const kept = store.getState().searchKeyList.get(type);
    // An empty list is truthy as well, so a type stored without any words is not requested again.
    if (kept) {
      setSearchKeyList(kept as SearchKeyRecord[]);
      return;
    }
    void getSearchKeyList(store, type).then((list) => {
      // The user may have chosen another type while the request ran. Such a late answer must not
      // replace the words of the type now chosen.
      if (list && mounted.current && now.current.type === type) setSearchKeyList(list);
    });
  };

  useEffect(() => {
    // An empty list in the store means that no types were kept, so a failed attempt is repeated at
    // the next opening.
    if (store.getState().searchMeitiTypeList.length === 0) {
      void getSearchMeitiList(store).then((list) => {
        if (list && mounted.current) setMeitiTypeList(list);
      });
    }
    // Type 0 belongs to "全部", the choice on opening. When its words are stored, the initial state
    // has shown them already.
    if (!store.getState().searchKeyList.has(0)) getSearchKeyWords(0);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the complex and the place search side by side; either may answer first or fail without
  // holding up the other. The functional form of setHits builds on the latest hits, so the second
  // answer does not undo the first.
  const getSearchResult = (key: string) => {
    console.log('进行搜索……');
    // The question is fixed here, before any answer, and handed over together with `now.current`,
    // so that an answer to an older keyword or type can be told apart.
    const asked: SearchAsk = { key, type: now.current.type };
    void searchLoupanList(asked.type, key).then((list) => {
      if (mounted.current) setHits((h) => withLoupanAnswer(h, asked, list, now.current));
    });
    // Places do not depend on the media type, so their answer is matched by the keyword alone.
    void searchPointList(key, store.getState().shiId).then((list) => {
      if (mounted.current) setHits((h) => withPointAnswer(h, key, list, now.current));
    });
  };

  // The ref is set first because the search reads its type from there and its answers are compared
  // with it; the state set on the next line changes only with the next drawing. There is no delay
  // between typing and searching, so each change of the text sends both requests.
  const search = (key: string) => {
    now.current = { ...now.current, key };
    setSearchKey(key);
    getSearchResult(key);
  };

  const onChanged = (text: string) => {
    console.log('搜索内容变化：' + text);
    search(text);
  };

  const onSubmit = () => {
    // Read from the ref, which already holds the last change even when the redraw for it has not
    // happened yet.
    const key = now.current.key;
    console.log('完成搜索内容：' + key);
    if (key === '') return;
    // The write is started but not awaited, so the screen closes at once. This is where a keyword
    // enters the history; tapping the keyword row or a suggested word does not add it.
    void history.add(key);
    pop(SearchPageResult.key(key));
  };

  // Empties the box, the ref, the state and the hits together. Without the ref, an answer still on
  // its way would count as wanted; without resetting the hits, the next keyword would first show
  // those of the former one.
  const clearKey = () => {
    console.log('清空搜索内容');
    controller.clear();
    now.current = { ...now.current, key: '' };
    setSearchKey('');
    setHits(NO_HITS);
    // The press took the focus from the box; the user goes on typing.
    input.current?.focus();
  };

  const cancel = () => {
    console.log('点击取消按钮……');
    Tools.removeInputFocus();
    // Closing without a value tells the opener that nothing was chosen.
    pop();
  };

  // A recent or popular word: into the box and searched, not into the history.
  const searchWord = (word: string) => {
    // The box and the search are two steps: the controller shows the word, and the explicit search
    // sends it and switches the screen to the hits.
    controller.text = word;
    search(word);
  };

  // The new type goes into the ref before its words are requested, since their answer is accepted
  // only if the ref still holds that type. No search is repeated here: the strip is shown only
  // while the box is empty, and the next keyword picks up the type from the ref.
  const clickChangeType = (index: number) => {
    setMeitiTypeIndex(index);
    const type = searchTypeOf(meitiTypeList, index);
    now.current = { ...now.current, type };
    getSearchKeyWords(type);
  };

  // With an empty box there is nothing to clear, so the suffix is left out.
  const clearIcon =
    searchKey === '' ? null : (
      <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel="清空" hitSlop={CLEAR_SLOP} onPress={clearKey}>
        <HitSlopArea slop={CLEAR_SLOP} of="search-clear" />
        <MaterialIcons name="cancel" size={18} color={GRAY1} />
      </Pressable>
    );

  // The taps in the scroll area work while the keyboard is open: with "handled", the first tap on
  // a row or word reaches it instead of only closing the keyboard.
  return (
    <View style={styles.page} testID="search-page">
      <JovAppBar
        testID="search-bar"
        preferredSize={{ height: 45 }}
        child={
          <View style={styles.bar}>
            <View style={styles.box}>
              {theme.jovSearchInput({
                controller,
                inputRef: input,
                autofocus: true,
                hintText: '搜索',
                height: 35,
                backGroundColor: theme.jovColorGray5(),
                prefixIcon: <MaterialIcons name="search" size={20} color={GRAY2} style={styles.magnifier} />,
                textInputAction: 'search',
                suffix: clearIcon,
                onChanged,
                onEditingComplete: onSubmit,
                testID: 'search-input',
              })}
            </View>
            <Pressable testID="search-cancel" accessibilityRole="button" style={styles.cancel} hitSlop={CANCEL_SLOP} onPress={cancel}>
              <HitSlopArea slop={CANCEL_SLOP} of="search-cancel" />
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
          </View>
        }
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="search-body">
        {searchKey === '' ? (
          <>
            <MeitiTypeSelect list={meitiTypeList} index={meitiTypeIndex} onSelect={clickChangeType} />
            <View style={styles.historyHead} testID="search-history-title">
              <Text style={styles.historyTitle}>最近搜索</Text>
              <Pressable
                testID="search-history-clear"
                accessibilityRole="button"
                accessibilityLabel="清空最近搜索"
                hitSlop={HISTORY_CLEAR_SLOP}
                onPress={() => void history.clear()}
              >
                <HitSlopArea slop={HISTORY_CLEAR_SLOP} of="search-history-clear" />
                <MaterialIcons name="delete-outline" size={20} color={GRAY2} />
              </Pressable>
            </View>
            {historyList.length > 0 ? (
              <View style={styles.pills} testID="search-history">
                {historyList.map((word, i) =>
                  theme.jovLabelSpanButton({ key: i, text: word, testID: `search-history-${i}`, onTap: () => searchWord(word) }),
                )}
              </View>
            ) : null}
            {theme.jovBackgroundLine()}
            {theme.jovLabelTitle('热门搜索', { testID: 'search-hot-title' })}
            <HotWords words={searchKeyList} onTap={searchWord} />
          </>
        ) : (
          <SearchResults args={args} searchKey={searchKey} hits={hits} />
        )}
      </ScrollView>
    </View>
  );
}

/** "全部" and the media types; the chosen one red over the red line. */
function MeitiTypeSelect({ list, index, onSelect }: { list: MeitiTypeRecord[]; index: number; onSelect: (index: number) => void }) {
  // Until types are known there is no strip at all, not one with "全部" alone.
  if (list.length === 0) return null;
  // "全部" is put in front as a cell of its own. Its null icon makes the drawing below use the
  // built-in grid icon, while the types load theirs from the server's base address.
  const cells = [{ name: '全部', icon: null as string | null }, ...list.map((t) => ({ name: textOf(t.name), icon: textOf(t.icon) }))];
  return (
    <View style={styles.strip} testID="search-meiti">
      {cells.map((cell, i) => {
        // Takes the added cell out of the count again: cell 0 becomes -1, the page's value for
        // "全部", and cell 1 becomes position 0 of the list.
        const position = i - 1;
        const selected = position === index;
        const color = selected ? RED : GRAY1;
        return (
          <Pressable
            key={i}
            testID={position < 0 ? 'search-meiti-all' : `search-meiti-${position}`}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.cell, i < cells.length - 1 && styles.cellDivider]}
            onPress={() => onSelect(position)}
          >
            <View style={styles.cellContent}>
              {cell.icon === null ? (
                <MaterialIcons name="grid-view" size={20} color={color} />
              ) : (
                <Image source={{ uri: Tools.url.base + cell.icon }} tintColor={color} style={styles.cellIcon} />
              )}
              <Text style={[styles.cellName, { color }]} numberOfLines={1}>
                {cell.name}
              </Text>
            </View>
            {selected ? theme.jovRedLine({ height: 2, width: '100%' }) : <View style={styles.cellBar} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/** Two words to a row; a last word alone keeps an empty right half. */
function HotWords({ words, onTap }: { words: SearchKeyRecord[]; onTap: (word: string) => void }) {
  if (words.length === 0) return null;
  const rows: SearchKeyRecord[][] = [];
  // Five words give rows of two, two and one; slice stops at the end of the list by itself.
  for (let i = 0; i < words.length; i += 2) rows.push(words.slice(i, i + 2));
  return (
    <View testID="search-hot">
      {rows.map((pair, r) => (
        <View key={r} style={styles.hotRow}>
          {[0, 1].map((j) => {
            const word = pair[j];
            const half = [styles.hotCell, j === 0 ? styles.hotLeft : styles.hotRight];
            // The empty half has the same flex as a filled one, so a single last word keeps to the
            // left half instead of spreading over the row. The number in a word's test id is its
            // place in the whole list: row 1, left half, is 1 * 2 + 0 = 2.
            if (!word) return <View key={j} style={half} />;
            const text = textOf(word.data);
            return (
              <Pressable key={j} testID={`search-hot-${r * 2 + j}`} accessibilityRole="button" style={half} onPress={() => onTap(text)}>
                {theme.jovText({ text })}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The keyword row when the opener wants the keyword, then the complexes, then the places. */
function SearchResults({ args, searchKey, hits }: { args: SearchPageArguments; searchKey: string; hits: SearchHits }) {
  // The complexes and places are made by plain function calls that receive the keyword and their
  // index. Whether a tapped complex closes the search or opens its detail is decided by
  // loupanJump, which is passed on from the opener's arguments.
  console.log('创建搜索结果列表……');
  return (
    <View testID="search-results">
      {args.showSearchKey ? (
        <View style={styles.keyRow}>
          <MaterialIcons name="search" size={20} color={theme.jovColorGray3()} />
          <Pressable testID="search-key-row" accessibilityRole="button" style={styles.keyTap} onPress={() => pop(SearchPageResult.key(searchKey))}>
            <Text style={styles.keyText} numberOfLines={1}>
              {searchKey}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {hits.loupanList.map((record, i) => createSearchPageLoupanItem(record, args.loupanJump, searchKey, i))}
      {hits.pointList.map((result, i) => createSearchPagePointItem(result, searchKey, i))}
    </View>
  );
}

/**
 * Shared by the strip, the rows of popular words and the keyword row, so that their lower lines
 * look the same.
 */
const divider = theme.jovBorder({ bottom: theme.jovColorGray4() });

/**
 * Some sizes belong together. cellBar is as high as the red line of the chosen type, 2, so
 * choosing another one moves nothing. The cancel button's height of 35 equals that of the search
 * box and the number its touch margin is computed from.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  bar: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  box: { flex: 1 },
  magnifier: { marginRight: 6 },
  cancel: { width: 50, marginLeft: 10, height: 35, justifyContent: 'center' },
  cancelText: { fontSize: 16, textAlign: 'center', color: theme.jovColorBlack() },
  body: { flex: 1, backgroundColor: theme.jovColorWhite() },
  strip: { flexDirection: 'row', ...divider },
  cell: { flex: 1 },
  cellDivider: theme.jovBorder({ right: theme.jovColorGray4() }),
  cellContent: { height: 42, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  cellIcon: { width: 20, height: 20 },
  cellName: { fontSize: 13, marginLeft: 3, flexShrink: 1 },
  cellBar: { height: 2 },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 10,
  },
  historyTitle: { fontSize: 14, color: GRAY2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5, rowGap: 10, paddingHorizontal: 15 },
  hotRow: { flexDirection: 'row', marginHorizontal: 15, ...divider },
  hotCell: { flex: 1, paddingVertical: 12 },
  // The words line up with the title above them.
  hotLeft: { paddingRight: 10, ...theme.jovBorder({ right: theme.jovColorGray4() }) },
  hotRight: { paddingLeft: 15 },
  keyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15, paddingHorizontal: 15, ...divider },
  keyTap: { flex: 1, marginLeft: 10 },
  keyText: { fontSize: 16, color: theme.jovColorRed5() },
});
