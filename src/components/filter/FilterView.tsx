/*
 * Lists the filter categories held in the store, with a date input for the date category and a way
 * to the checklist for the others. Choices collect in the working list, filterList, from here and
 * from the detail screen. The button at the foot turns them into the applied filter and goes back,
 * whereas the close icon goes back without applying or discarding them. The two exported screens
 * differ in configuration key, detail route, test id prefix and what Reset does besides clearing.
 */
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { configKeyOf, getFunctionConfig } from '../../foundation/config/functionTables';
import { toErpDate, useTranslation } from '../../foundation/i18n';
import { keyExtractor } from '../../foundation/rules/format';
import {
  addDateFilter,
  clearFilter,
  removeFilter,
  setActualFilterRes,
  setSelectedDate,
} from '../../foundation/store/slices/filterSlice';
import { clearAllPoSelectionWhseReceive } from '../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, useAppSelector } from '../../foundation/store/store';
import { colors, globalStyles } from '../../foundation/styles';
import type { FilterCategory, FilterEntry, FunctionRecord } from '../../foundation/types';
import { recordUiEvent } from '../../platform/sessionRecording';
import { CommonHeaderComponent } from '../lineHeader';
import { ChevronIcon } from '../icons';
import type { ScreenNavigation, ScreenProps } from '../pickers/screenProps';
import { CustomDateInput } from './CustomDateInput';

/**
 * Other kinds of value become the empty text; in a summary such an entry still uses up one of the
 * two places.
 */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// The selected values of a category: none, one, or the first two joined by ",".
export function selectionSummary(entries: readonly FilterEntry[], key: string): string {
  // Entries keep the order of the filter list. Ticking Harbour Hardware, Metro Fitouts and Coastal
  // Builders in turn gives "Harbour Hardware,Metro Fitouts", with no sign that a third is chosen.
  return entries
    .filter((entry) => entry.source === key)
    .slice(0, 2)
    .map((entry) => valueText(entry.selection))
    .join(',');
}

interface FilterCategoriesProps {
  navigation: Pick<ScreenNavigation, 'navigate' | 'goBack'>;
  /**
   * Selects the function table and is also the function name sent with the date filter actions, so
   * both must speak of the same function.
   */
  configKey: string;
  detailRoute: string;
  /**
   * The element's number is appended to it: 1 for a category row, 2 for its summary, 3 for the
   * apply button.
   */
  elementPrefix: string;
  // Reset's own step beside clearing the filters.
  onReset?: () => void;
}

function FilterCategories({ navigation, configKey, detailRoute, elementPrefix, onReset }: FilterCategoriesProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.filterData.categoriesList);
  const filterList = useAppSelector((state) => state.filterData.filterList);
  const selectedDate = useAppSelector((state) => state.filterData.selectedDate);
  const currentFunction = useAppSelector((state) => state.activeDoc.currentState.functionName) ?? '';
  // Without a table dateKey is undefined, and every category gets the plain row that opens the
  // checklist.
  const table = getFunctionConfig(configKey);
  const dateKey = table?.filterDate;
  const el = (n: number) => ({ testID: `${elementPrefix}${n}`, accessibilityLabel: `${elementPrefix}${n}` });

  // Serves the date row only; the other rows show the caption stored with the category. A key
  // without a conversion is shown unchanged.
  const captionOf = (key: string) => table?.filterCaptionConvert[key] ?? key;

  const renderCategory = ({ item }: { item: FilterCategory }) => {
    if (dateKey !== undefined && item.key === dateKey) {
      // The entry in the working filter wins, and selectedDate is used only when there is none.
      // Both are therefore set and cleared together below; clearing one alone could leave the old
      // day on show.
      const dateEntry = filterList.find((entry) => entry.source === dateKey);
      return (
        <View style={styles.row}>
          <View style={styles.line}>
            <Text style={[globalStyles.filterRowText]}>{captionOf(item.key)}</Text>
            <ChevronIcon />
          </View>
          <CustomDateInput
            caption={item.key}
            mode="date"
            selectedValueAsText={dateEntry ? valueText(dateEntry.selection) : selectedDate}
            setSelectedValue={(picked) => {
              // The picker hands over a moment; only its ERP day, such as 2024-03-09, goes into
              // the filter.
              const day = toErpDate(picked);
              dispatch(setSelectedDate(day));
              // Confirming again replaces the earlier day, so the category holds at most one
              // entry.
              dispatch(addDateFilter({ cat: { source: dateKey, selection: day }, function: configKey }));
            }}
            onCancel={() => {
              dispatch(setSelectedDate(''));
              // selectedDate still holds the day from this render, although the dispatch before
              // has emptied it in the store. That is how the entry to remove can be named.
              dispatch(removeFilter({ cat: { source: dateKey, selection: selectedDate }, functionName: configKey }));
            }}
          />
        </View>
      );
    }
    return (
      <Pressable
        {...el(1)}
        accessibilityRole="button"
        style={[styles.row, styles.line]}
        onPress={() => {
          recordUiEvent(`${currentFunction}Filter_OnPress_${item.key}`);
          // Only the key and its values travel with the route; ticks come back through the store,
          // which is why the summary is up to date on return.
          navigation.navigate(detailRoute, { category: item.key, collection: item.list });
        }}
      >
        <Text style={[globalStyles.filterRowText, styles.caption]}>{item.caption}</Text>
        <Text {...el(2)} numberOfLines={1} style={[globalStyles.editEntryText, styles.summary]}>
          {selectionSummary(filterList, item.key)}
        </Text>
        <ChevronIcon />
      </Pressable>
    );
  };

  return (
    <SafeAreaView style={styles.page}>
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      <CommonHeaderComponent
        headerTitle="Filter"
        leftIcon="Close"
        backFn={() => navigation.goBack()}
        extremeRightButtonFunc={() => {
          // Empties the applied filter along with the working one, so Reset takes effect without
          // the apply button. The variant's own step follows.
          dispatch(clearFilter());
          onReset?.();
        }}
        functionName="FilterPage"
        compName="applyFilterPage"
      />
      <FlatList data={categories} keyExtractor={keyExtractor} renderItem={renderCategory} style={styles.list} />
      <View style={styles.footer}>
        <Pressable
          {...el(3)}
          accessibilityRole="button"
          style={globalStyles.zoltaRoundButtonLarge}
          onPress={() => {
            recordUiEvent(`${currentFunction}Filter_OnPress_ApplyFilter`);
            // Must come before leaving: until this dispatch the choices exist in the working list
            // only.
            dispatch(setActualFilterRes());
            navigation.goBack();
          }}
        >
          <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('applyFilter')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

export interface FilterViewParams {
  thisFunction: FunctionRecord;
}

// The filter categories of the open document list.
export function FilterView({ navigation, route }: ScreenProps<FilterViewParams>) {
  // The table comes from the function record in the route; the store's current function merely
  // names the recorded events here.
  return (
    <FilterCategories
      navigation={navigation}
      configKey={configKeyOf(route.params?.thisFunction)}
      detailRoute="Filter Detail View"
      elementPrefix="el-FilterView-"
    />
  );
}

// The warehouse-receipt list's variant: its table comes from the list shown last.
// Its Reset also unticks every purchase order.
export function FilterWhseReceiveView({ navigation }: ScreenProps<object>) {
  const dispatch = useAppDispatch();
  // Read from the store because this route carries no function record. With no current function
  // the key is the empty text.
  const currentFunction = useAppSelector((state) => state.activeDoc.currentState.functionName) ?? '';
  return (
    <FilterCategories
      navigation={navigation}
      configKey={currentFunction}
      detailRoute="Filter WhseReceive Detail View"
      elementPrefix="Filter-el-"
      onReset={() => dispatch(clearAllPoSelectionWhseReceive())}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, paddingHorizontal: 24 },
  row: { paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: colors.divider },
  line: { flexDirection: 'row', alignItems: 'center' },
  // The caption keeps its own width on one line; the summary takes what is left, cut short.
  caption: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', marginRight: 8 },
  summary: { flex: 1, opacity: 0.5, textAlign: 'right', marginRight: 8 },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
});
