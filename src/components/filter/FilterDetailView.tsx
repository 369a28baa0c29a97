/*
 * Shows the values of one filter category as a checklist and writes ticks straight to the working
 * filter in the store. Both exported screens are the same component with another header name and
 * another rule for empty values. The category and its values arrive as route params, and the ticks
 * of the rows are read back from the store, while the shown rows and the select-all mark are
 * local. Nothing here applies the filter; that waits for the button in FilterView.
 */
import isEqual from 'lodash/isEqual';
import { useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appSettings } from '../../foundation/config/appConfig';
import { useTranslation } from '../../foundation/i18n';
import { keyExtractor, Search } from '../../foundation/rules/format';
import { addAllFilter, addFilter, removeAllFilter, removeFilter } from '../../foundation/store/slices/filterSlice';
import { useAppDispatch, useAppSelector } from '../../foundation/store/store';
import { colors, globalStyles } from '../../foundation/styles';
import { CommonHeaderComponent } from '../lineHeader';
import type { ScreenProps } from '../pickers/screenProps';
import { SearchBar } from './SearchBar';

export interface FilterDetailViewParams {
  category: string;
  collection: unknown[];
}

/**
 * An object, null or undefined gives an empty label, yet its row is still drawn and can be
 * pressed. Zero and false show as "0" and "false".
 */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Only draws the mark; the press is handled by the Pressable around it.
 */
function Checkbox({ ticked }: { ticked: boolean }) {
  return (
    <View style={[styles.box, ticked && styles.boxTicked]} accessibilityState={{ checked: ticked }}>
      {ticked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

interface CategoryValuesProps extends ScreenProps<FilterDetailViewParams> {
  /**
   * Goes to the shared header and ends up in the back button's test id, which the tests look up as
   * backButton_+FilterPage+_filterListPage.
   */
  headerFunctionName: string;
  hideEmptyValues: boolean;
}

function CategoryValues({ navigation, route, headerFunctionName, hideEmptyValues }: CategoryValuesProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  // A screen opened without params falls back on an empty category and an empty list, and then
  // shows the emptySearch text.
  const category = route.params?.category ?? '';
  const collection: unknown[] = Array.isArray(route.params?.collection) ? route.params.collection : [];
  const filterList = useAppSelector((state) => state.filterData.filterList);
  const currentFunction = useAppSelector((state) => state.activeDoc.currentState.functionName) ?? '';
  // Drops exactly the empty string; null or a text of spaces would stay.
  const visible = (values: unknown[]) => (hideEmptyValues ? values.filter((value) => value !== '') : values);
  // Worked out once when the screen mounts; after that only a search replaces the rows. A search
  // starts from the whole collection each time, so a second one is not narrowed by the first, and
  // it goes through visible again to keep empty values out of the receipt variant.
  const [shown, setShown] = useState(() => visible(collection));
  // Remembers the last press of Select all and is not derived from the ticks: ticking all rows by
  // hand leaves it false, and unticking one row afterwards leaves it true.
  const [allMarked, setAllMarked] = useState(false);

  const isTicked = (value: unknown) => filterList.some((entry) => isEqual(entry.selection, value));

  const toggle = (value: unknown) => {
    const cat = { source: category, selection: value };
    if (isTicked(value)) dispatch(removeFilter({ cat, functionName: currentFunction }));
    else dispatch(addFilter({ cat }));
  };

  // Adding covers the rows now shown, so after a search only the found values are added. Removing
  // passes the category alone and takes no account of the search.
  const selectAll = () => {
    if (allMarked) {
      dispatch(removeAllFilter(category));
      setAllMarked(false);
      return;
    }
    // Values already chosen are left out so that they do not enter the list twice. With one of
    // four customers ticked, three entries are dispatched and the list ends with four. isEqual
    // compares by content, so equal objects count as the same value.
    const missing = shown.filter(
      (value) => !filterList.some((entry) => entry.source === category && isEqual(entry.selection, value)),
    );
    dispatch(addAllFilter(missing.map((value) => ({ source: category, selection: value }))));
    setAllMarked(true);
  };

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      <CommonHeaderComponent
        headerTitle="Filter"
        leftIcon="BackArrow"
        backFn={() => navigation.goBack()}
        functionName={headerFunctionName}
        compName="filterListPage"
      />
      <View style={styles.body}>
        {collection.length > appSettings.filterShowSearchMax ? (
          <SearchBar onSearch={(text) => setShown(visible(Search(collection, text) ?? collection))} />
        ) : null}
        {shown.length > 0 ? (
          <FlatList
            data={shown}
            keyExtractor={keyExtractor}
            ListHeaderComponent={
              <Pressable
                testID="el-FilterDetailView-1"
                accessibilityLabel="el-FilterDetailView-1"
                accessibilityRole="checkbox"
                style={styles.row}
                onPress={selectAll}
              >
                <Checkbox ticked={allMarked} />
                <Text style={[globalStyles.filterRowText, styles.label]}>Select all</Text>
              </Pressable>
            }
            renderItem={({ item }) => (
              <Pressable
                testID="el-FilterDetailView-2"
                accessibilityLabel="el-FilterDetailView-2"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isTicked(item) }}
                style={styles.row}
                onPress={() => toggle(item)}
              >
                <Checkbox ticked={isTicked(item)} />
                <Text style={[globalStyles.filterRowText, styles.label]}>{valueText(item)}</Text>
              </Pressable>
            )}
          />
        ) : (
          <Text testID="el-FilterDetailView-3" style={[globalStyles.editEntryText, styles.empty]}>
            {t('emptySearch')}
          </Text>
        )}
      </View>
    </SafeAreaView>
  );
}

// The checklist of one category's values.
export function FilterDetailView(props: ScreenProps<FilterDetailViewParams>) {
  return <CategoryValues {...props} headerFunctionName="FilterPage" hideEmptyValues={false} />;
}

// The warehouse-receipt variant: empty values are never offered.
export function FilterWhseReceiveDetailView(props: ScreenProps<FilterDetailViewParams>) {
  return <CategoryValues {...props} headerFunctionName="FilterPageWhseReceive" hideEmptyValues />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: colors.divider },
  label: { marginLeft: 12 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: colors.blue, alignItems: 'center', justifyContent: 'center' },
  boxTicked: { backgroundColor: colors.blue },
  tick: { color: colors.white, fontSize: 14, lineHeight: 16 },
  empty: { textAlign: 'center', marginTop: 30 },
});
