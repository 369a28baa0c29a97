/*
 * Draws the band above a document list: back arrow, title, and the search, filter and batch send
 * buttons that the function allows. The function's facts decide the buttons and how it is titled,
 * while the stored function list, read once after mounting, tells whether two functions share a
 * name. Search and filter open their screens with the rows of the moment; filter first puts its
 * categories into the store. Back and batch send only call what the parent passed in.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readJson } from '../../platform/keyValueStore';
import { recordUiEvent } from '../../platform/sessionRecording';
import { factsOf, functionOf, plainList, type ListButtons } from '../../foundation/config/functionFacts';
import { configKeyOf } from '../../foundation/config/functionTables';
import { checkIfFnTwice } from '../../foundation/rules/documentKeys';
import { useAppDispatch } from '../../foundation/store/store';
import { setFilterCategories } from '../../foundation/store/slices/filterSlice';
import { colors, fonts } from '../../foundation/styles/colors';
import { touchArea } from '../../foundation/styles/touchArea';
import type { DocumentHeaderList, FilterCategory, FunctionRecord } from '../../foundation/types';
import { BackArrowIcon, FilterIcon, SearchIcon } from '../icons';
import { FunctionCountBadge } from '../widgets/FunctionCountBadge';
import { getFilterCategoryObject } from './filterRule';

// The calls the header makes; a method, so the stack's own navigation of any route fits.
export interface ListNavigation {
  navigate(route: string, params?: object, options?: object): void;
}

/**
 * Only navigation, location and functionVal are required. A list with its own filtering passes
 * filterRoute and buildCategories, and a given title replaces the one listTitle works out.
 */
export interface DocumentHeaderComponentProps {
  navigation: ListNavigation;
  location: unknown;
  functionVal: FunctionRecord;
  /**
   * Handed on unchanged to the search and filter screens, and the source of the filter categories.
   */
  activeDoc?: DocumentHeaderList | null;
  // Callers without a filter pass false.
  filterCount?: number | false;
  sendBatchFunction?: () => void;
  /**
   * While this is false the batch send button is drawn in its idle colours and takes no press.
   */
  sendReady?: boolean;
  backFn?: () => void;
  /**
   * Has no effect on the band itself; it travels with the filter route's parameters.
   */
  isWhsePutAway?: boolean;
  // A list's own title, filter screen and filter categories, where it has them.
  title?: string;
  filterRoute?: string;
  /**
   * Replaces the shared category rule completely; an undefined answer is stored as an empty list.
   */
  buildCategories?: (rows: DocumentHeaderList | null | undefined) => FilterCategory[] | undefined;
}

/**
 * Works from the record's name, its variant and the functions on the device. For example, Pick
 * with variant "Warehouse Pick" gives "Pick" while the list holds one Pick, and "Warehouse Pick"
 * once it holds the inventory pick as well.
 */
export function listTitle(fn: Pick<FunctionRecord, 'name' | 'function'>, functions: readonly FunctionRecord[]): string {
  const variant = typeof fn.function?.name === 'string' ? fn.function.name : '';
  const both = checkIfFnTwice(functions, fn.name);
  // A name the ERP gives a function besides its own is titled by the function's own name.
  const named = functionOf(fn.name);
  // Must come before the switch: a record named "Sales Shipment" belongs to Ship, so it returns
  // "Ship" here and its variant "Shipment" is never used.
  if (named !== undefined && named !== fn.name) return named;
  switch (factsOf(fn.name)?.listTitle) {
    // An empty variant falls back to the name, so the title is not blank when two functions share
    // it.
    case 'ownUnlessBoth':
      return both && variant !== '' ? variant : fn.name;
    // Only the variant "Receive" is renamed, and only beside another Receive; the warehouse
    // variant keeps the plain name.
    case 'receive':
      return both && variant === 'Receive' ? 'Inventory Receive' : fn.name;
    default:
      return variant;
  }
}

export function listButtons(fn: Pick<FunctionRecord, 'name' | 'mainView'>): ListButtons {
  const facts = factsOf(fn.name);
  if (facts === undefined) return plainList;
  // The check for undefined matters: a function without such a view and a record without a
  // mainView would otherwise compare as equal and lose the search button.
  const hidesSearch = facts.noSearchInView !== undefined && fn.mainView === facts.noSearchInView;
  // Spreads into a new object, because the facts are shared and a change to them would hide search
  // in the other views too.
  return hidesSearch ? { ...facts.listButtons, search: false } : facts.listButtons;
}

/**
 * Extends the press area by 10 on every side, beyond the drawn icon.
 */
const slop = { top: 10, bottom: 10, left: 10, right: 10 };

// The blue band at the top of a document list.
export function DocumentHeaderComponent({
  navigation,
  location,
  functionVal,
  activeDoc,
  filterCount = false,
  sendBatchFunction,
  sendReady = false,
  backFn,
  isWhsePutAway = false,
  title,
  filterRoute = 'Filter View',
  buildCategories,
}: DocumentHeaderComponentProps) {
  const dispatch = useAppDispatch();
  // Starts empty, so until the read ends each function is titled as if it were alone.
  const [functions, setFunctions] = useState<FunctionRecord[]>([]);

  // Runs once per mount, so a function list stored later shows only when the band is mounted
  // again. A stored value that is not an array counts as empty, and a failed read leaves the empty
  // start value in place.
  useEffect(() => {
    let alive = true;
    readJson<unknown>('functions', []).then(
      (stored) => alive && setFunctions(Array.isArray(stored) ? (stored as FunctionRecord[]) : []),
      () => undefined,
    );
    // Keeps a read that ends after the band is gone from setting state.
    return () => {
      alive = false;
    };
  }, []);

  const name = functionVal.name;
  const buttons = listButtons(functionVal);
  // Puts the function name into each test id, for example "backButton_+Pick+_documentMain".
  const id = (control: string) => `${control}_+${name}+_documentMain`;

  const search = () => {
    recordUiEvent(`${name}List_OnPress_Search`);
    navigation.navigate('SearchFieldKeyBoard', { thisFunction: functionVal, location, doc: activeDoc });
  };
  // Builds the categories at the press, not while drawing, so they match the rows shown then. The
  // dispatch comes before the navigation so the filter screen finds them in the store when it
  // opens.
  const filter = () => {
    recordUiEvent(`${name}_OnPress_Filter`);
    const categories = buildCategories ? buildCategories(activeDoc) : getFilterCategoryObject(configKeyOf(functionVal), activeDoc ?? undefined);
    // Dispatches even when there are no categories, since those of the list filtered before would
    // otherwise remain.
    dispatch(setFilterCategories(categories ?? []));
    navigation.navigate(filterRoute, { thisFunction: functionVal, location, doc: activeDoc, isWhsePutAway });
  };

  return (
    <View testID="commonHeaderContainer" accessibilityLabel="commonHeaderContainer" style={[styles.band, buttons.spaceBelow && styles.spaceBelow]}>
      <View style={styles.row}>
        <Pressable testID={id('backButton')} accessibilityLabel={id('backButton')} hitSlop={slop} onPress={backFn} style={styles.back}>
          <View testID="backButton" accessibilityLabel="backButton">
            <BackArrowIcon strokeColor={colors.white} />
          </View>
        </Pressable>
        <Text testID="commonHeaderTitleText" accessibilityLabel="commonHeaderTitleText" numberOfLines={1} style={styles.title}>
          {title ?? listTitle(functionVal, functions)}
        </Text>
        <View style={styles.grow} />
        {buttons.search ? (
          <Pressable testID={id('searchButton')} accessibilityLabel={id('searchButton')} hitSlop={slop} onPress={search} style={styles.icon}>
            <SearchIcon width={27} height={27} stroke={colors.white} />
          </Pressable>
        ) : null}
        {buttons.filter ? (
          <Pressable testID={id('filterButton')} accessibilityLabel={id('filterButton')} hitSlop={slop} onPress={filter} style={styles.icon}>
            <FilterIcon strokeColor={colors.white} width={40} height={40} />
            {typeof filterCount === 'number' && filterCount > 0 ? (
              <FunctionCountBadge count={filterCount} bgcolor={colors.white} color={colors.blue} rightPadding={22} />
            ) : null}
          </Pressable>
        ) : null}
        {buttons.batchSend ? (
          <Pressable
            testID={id('batchSend')}
            accessibilityLabel={id('batchSend')}
            accessibilityState={{ disabled: !sendReady }}
            disabled={!sendReady}
            onPress={sendBatchFunction}
            style={[styles.send, sendReady ? styles.sendReady : styles.sendIdle]}
          >
            <Text style={[styles.sendText, { color: sendReady ? colors.blue : colors.white }]}>{functionVal.submitAction ?? ''}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title may shrink to one cut-off line, and the growing spacer after it pushes the buttons to
 * the right edge. The row's minimum height keeps the band equally tall with or without the batch
 * send button, which is 38 high.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.blue, paddingHorizontal: 20, paddingTop: 16 },
  spaceBelow: { paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 20, lineHeight: 27, color: colors.white, marginLeft: 12, flexShrink: 1 },
  grow: { flex: 1 },
  back: touchArea(30, 30),
  icon: { marginLeft: 12, alignItems: 'center', justifyContent: 'center' },
  send: { marginLeft: 12, height: 38, borderRadius: 999, paddingHorizontal: 16, borderWidth: 2, borderColor: colors.white, justifyContent: 'center' },
  sendReady: { backgroundColor: colors.white },
  sendIdle: { backgroundColor: colors.blue },
  sendText: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 14 },
});
