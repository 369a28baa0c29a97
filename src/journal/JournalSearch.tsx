/*
 * Looks up journal items for the term in the route params and passes the chosen one to "Journal
 * Entry". An effect checks the connection, sends the search and puts the answer into state, and
 * that state decides what is drawn: a spinner, the empty text, a list or nothing. Several results
 * wait for a tap, while a single one is opened by a second effect. Both ways out of the header go
 * through one function, which picks the route from the function record.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { searchJournalItems } from '../foundation/api';
import { useTranslation } from '../foundation/i18n';
import { clearInputFieldSliceValue } from '../foundation/store/slices/searchFieldSlice';
import { useAppDispatch } from '../foundation/store/store';
import { colors, globalStyles, touchArea } from '../foundation/styles';
import type { ErpRecord, FunctionRecord, SelectionValue } from '../foundation/types';
import { isDeviceOnline } from '../platform/network';
import { ZoltaAlertBox } from '../components/alert';
import { errorAlert, useAlertDescriptor, type ShowAlertFlag } from '../components/alert/alertDescriptor';
import { BackArrowIcon, ChevronIcon, SearchIcon } from '../components/icons';
import { LoaderModal } from '../components/loaders';
import { Divider } from '../components/widgets';
import { searchExitRoute, shownText } from './adjustmentRules';

/**
 * The route params are cast to this shape without a runtime check, so whoever opens the screen
 * must supply the function and the location. The term may be missing, in which case no search
 * starts and the header shows an empty text.
 */
export interface JournalSearchParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  searchTerm?: string;
}

// Every value of a search result but its tracking requirements, in the record's own order.
export function resultLines(item: ErpRecord): string[] {
  // An item { 'Item number': '3100', $trackingSpecification: {...} } gives ['3100']. Values
  // without a text, such as null or an object, stay in the array as '' and still take up a line.
  return Object.keys(item)
    .filter((key) => key !== '$trackingSpecification')
    .map((key) => shownText(item[key]));
}

/**
 * The first line is drawn bold, so the first key of the record acts as the card's title. The index
 * is used only for the test id.
 */
export const JournalListItem = memo(function JournalListItem({ item, index }: { item: ErpRecord; index: number }) {
  const [lines] = useState(() => resultLines(item));
  return (
    <View testID={`el-JournalListItem-${index}`} style={styles.card}>
      <View style={styles.cardText}>
        {lines.map((text, i) => (
          <Text key={i} style={i === 0 ? globalStyles.boldFont : globalStyles.regularFont}>
            {text}
          </Text>
        ))}
      </View>
      <ChevronIcon stroke={colors.navy} />
    </View>
  );
});

// "Journal Search": the items the ERP finds for a scanned or typed text.
export function JournalSearch({ navigation, route }: StackScreenProps<ParamListBase>) {
  const { thisFunction, location, searchTerm } = route.params as JournalSearchParams;
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const [results, setResults] = useState<ErpRecord[]>([]);
  const [noResults, setNoResults] = useState(false);
  const [loading, setLoading] = useState(false);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  // A ref and not state, because the asynchronous callbacks below must read the present value and
  // not the one captured when they were created.
  const alive = useRef(true);
  const functionId = thisFunction.id;

  useEffect(() => {
    // Set again on setup, since React may run the cleanup and then the effect once more on the
    // same ref, as Strict Mode does in development. Without this the flag would stay false and all
    // answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (typeof searchTerm !== 'string' || searchTerm === '') return;
    // Switched on before the connection check, so the spinner covers both that wait and the
    // request itself.
    setLoading(true);
    void isDeviceOnline().then((online) => {
      if (!alive.current) return;
      if (!online) {
        setLoading(false);
        return;
      }
      searchJournalItems(
        functionId,
        searchTerm,
        (items) => {
          // Checked again here and in the failure callback: the screen may have gone while the
          // request was running, after the earlier check had passed.
          if (!alive.current) return;
          setLoading(false);
          // Kept apart from the results, because an empty list alone is ambiguous: it is also the
          // state before the first answer and after a single result has been opened. Only an
          // answer with no items shows the empty text.
          setNoResults(items.length === 0);
          setResults(items);
        },
        (message) => {
          if (!alive.current) return;
          setLoading(false);
          updateAlert(errorAlert(t, message));
          setShowAlert('true');
        },
      );
    });
  }, [functionId, searchTerm, t, updateAlert]);

  // Used by a tap on a card and by the single-result effect. The stored search text is cleared
  // before the entry is pushed on top of this screen.
  const open = (item: ErpRecord) => {
    dispatch(clearInputFieldSliceValue());
    navigation.push('Journal Entry', { thisFunction, location, item });
  };

  // One item found: its entry opens at once, and the list is emptied so that coming back shows nothing.
  const single = results.length === 1 ? results[0] : undefined;
  // With results [A], `single` is A, so the list is emptied and A is opened. The next render has
  // no `single`, the effect returns early, and the entry is not pushed twice. `noResults` is still
  // false then, so the area below the header stays blank.
  useEffect(() => {
    if (single === undefined) return;
    setResults([]);
    open(single);
    // `open` only reads the params of this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [single]);

  const exit = searchExitRoute(thisFunction.type);
  // The back arrow passes true and drops the stored search text; the term and the search icon pass
  // false and keep it for another search. The extra empty `doc` goes only to
  // "SearchFieldKeyBoard".
  const leave = (clear: boolean) => {
    if (clear) dispatch(clearInputFieldSliceValue());
    navigation.push(exit, { thisFunction, location, ...(exit === 'SearchFieldKeyBoard' ? { doc: '' } : {}) });
  };

  // The order of the cases matters: loading hides an earlier answer, and the empty text comes
  // before the list. Exactly one result draws nothing, as the effect above is about to open it.
  return (
    <SafeAreaView testID="el-JournalSearch-1" edges={['top', 'bottom']} style={styles.screen}>
      <StatusBar hidden={false} backgroundColor={colors.white} barStyle="dark-content" />
      <View style={styles.header}>
        <Pressable testID="el-JournalSearch-2" accessibilityLabel="el-JournalSearch-2" accessibilityRole="button" hitSlop={10} style={styles.back} onPress={() => leave(true)}>
          <BackArrowIcon />
        </Pressable>
        <Pressable testID="el-JournalSearch-3" accessibilityLabel="el-JournalSearch-3" style={styles.term} onPress={() => leave(false)}>
          <Text numberOfLines={1} style={globalStyles.boldFont}>
            {searchTerm ?? ''}
          </Text>
        </Pressable>
        <Pressable testID="el-JournalSearch-4" accessibilityLabel="el-JournalSearch-4" accessibilityRole="button" hitSlop={10} onPress={() => leave(false)}>
          <SearchIcon width={27} height={27} />
        </Pressable>
      </View>
      <Divider />
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
      <View style={styles.area}>
        {loading ? (
          <LoaderModal show />
        ) : noResults ? (
          <Text testID="el-JournalSearch-5" style={[globalStyles.boldFont, styles.empty]}>
            {t('emptySearch')}
          </Text>
        ) : results.length > 1 ? (
          <FlatList
            data={results}
            keyExtractor={(_item, index) => `result-${index}`}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <Pressable testID={`journalResult_+${index}`} accessibilityLabel={`journalResult_+${index}`} accessibilityRole="button" onPress={() => open(item)}>
                <JournalListItem item={item} index={index} />
              </Pressable>
            )}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * `term` takes the free width of the header, which keeps the arrow at the left edge and the search
 * icon at the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  back: touchArea(30, 30),
  term: { flex: 1 },
  area: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 30 },
  list: { paddingHorizontal: 24, paddingTop: 10, paddingBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 12,
  },
  cardText: { flex: 1, marginRight: 12 },
});
