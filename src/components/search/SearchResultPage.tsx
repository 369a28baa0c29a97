/*
 * Lists the document rows that match a submitted search text and opens the one that is pressed.
 * The rows arrive with the route parameters and are filtered once on mount, so searching needs no
 * server call. A press takes one of two paths: functions with an `order` fact go through
 * openOrder, which reads the document and assigns it if nobody holds it before navigating, while
 * the others navigate at once. Failures in the order path end in an alert that leads back to the
 * document list.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { callApi, checkoutCallInApi } from '../../foundation/api';
import { factsOf } from '../../foundation/config/functionFacts';
import { getFunctionConfig } from '../../foundation/config/functionTables';
import { useTranslation } from '../../foundation/i18n';
import { getSubdocumentNoFromItem } from '../../foundation/rules/documentKeys';
import { clearInputFieldSliceValue } from '../../foundation/store/slices/searchFieldSlice';
import { useAppDispatch } from '../../foundation/store/store';
import { colors, globalStyles, touchArea } from '../../foundation/styles';
import type { DocumentHeaderRow, FunctionRecord, SelectionValue } from '../../foundation/types';
import { parseJson } from '../../platform/keyValueStore';
import { errorAlert, useAlertDescriptor } from '../alert/alertDescriptor';
import { ZoltaAlertBox } from '../alert/ZoltaAlertBox';
import { BackArrowIcon, SearchIcon } from '../icons';
import type { ScreenProps } from '../pickers/screenProps';
import { Divider } from '../widgets/Divider';
import { DuplicateSlideView, SlideView } from '../cards';
import { openDocumentList, type SearchFieldKeyBoardParams } from './SearchFieldKeyBoard';
import { cardFunctionName, lineRouteNavigator, matchingRows } from './searchMatch';

/**
 * The text is kept as typed: the header shows it unchanged, and matchingRows does its own
 * normalising.
 */
export interface SearchResultPageParams extends SearchFieldKeyBoardParams {
  searchText: string;
}

// Wait between reading (and assigning) an order and opening it.
export const orderOpenDelayMs = 200;

/**
 * One string serves as both test id and accessibility label, so the two cannot drift apart:
 * 'searchResult_+', 'Pick' and '+_backButton' give 'searchResult_+Pick+_backButton'.
 */
const label = (prefix: string, name: string, suffix: string) => {
  const id = `${prefix}${name}${suffix}`;
  return { testID: id, accessibilityLabel: id };
};

/**
 * Accepts a bare array or an object with a `lines` array. Anything else, such as a string or
 * undefined, gives no rows, so the page shows its empty message instead of failing. The null test
 * is needed because typeof null is also 'object'.
 */
function rowsOf(doc: SearchFieldKeyBoardParams['doc'] | undefined): unknown[] {
  if (Array.isArray(doc)) return doc;
  if (typeof doc === 'object' && doc !== null && Array.isArray(doc.lines)) return doc.lines;
  return [];
}

function isEmptyAssignee(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// The document-list rows whose number holds the submitted text, as cards that open the document.
export function SearchResultPage({ navigation, route }: ScreenProps<SearchResultPageParams>) {
  const { thisFunction, location, doc } = route.params ?? {};
  const searchText = route.params?.searchText ?? '';
  const name = thisFunction?.name ?? '';
  const t = useTranslation();
  const dispatch = useAppDispatch();
  // The initialiser runs on the first render only, so later parameter changes do not filter again
  // on a mounted page.
  const [result] = useState(() => matchingRows(rowsOf(doc), searchText, name));
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<string | null>(null);

  // Empties the typed text before leaving, so the store does not carry the old search into the
  // list. It serves both the back button and the error alert.
  const toList = () => {
    dispatch(clearInputFieldSliceValue());
    openDocumentList(navigation, thisFunction, location);
  };

  // The alert's content is set together with the flag that shows it. The flag is the string
  // 'true', with null meaning hidden.
  const fail = (message: string) => {
    updateAlert(errorAlert(t, message, toList));
    setShowAlert('true');
  };

  // Reads the document first, and opens it only from a callback, so a refused read never
  // navigates. A row that already has an assignee opens after the read; an unassigned one goes
  // through checkoutCallInApi, which is given `open` to continue with and `fail` for errors.
  const openOrder = (row: DocumentHeaderRow) => {
    const lineRoute = lineRouteNavigator(name, thisFunction);
    // Order lines receive the whole row as `item`, unlike the ids that press sends for other
    // functions. Without a line route the timer runs out and nothing opens.
    const open = () =>
      setTimeout(() => {
        if (lineRoute !== undefined) navigation.navigate(lineRoute, { thisFunction, location, item: row });
      }, orderOpenDelayMs);
    const functionId = thisFunction?.id ?? '';
    const locationId = (location as SelectionValue | undefined)?.id ?? '';
    // The column holding the document number comes from the function's table, with 'No.' as
    // fallback. A row { 'No.': 'PI000101' } then sends 'PI000101' as documentId.
    const no = getFunctionConfig(name)?.no ?? 'No.';
    callApi(
      'ODataV4/QOVAMobileAPI_GetDocument',
      'POST',
      (answer) => {
        // The row from the list decides whether an assignment is needed; the answer's content is
        // used only on the unassigned path.
        if (!isEmptyAssignee(row.$assignedTo)) {
          open();
          return;
        }
        const document = typeof answer === 'string' ? parseJson<Record<string, unknown> | null>(answer, null) : null;
        checkoutCallInApi(functionId, document, fail, open, 'add', locationId);
      },
      fail,
      false,
      functionId,
      { documentId: row[no], locationId },
    );
  };

  // The order check comes first because orders must be read before they open. A function with
  // neither an order fact nor a line route ignores the press.
  const press = (row: DocumentHeaderRow) => {
    if (factsOf(name)?.order !== undefined) {
      openOrder(row);
      return;
    }
    const lineRoute = lineRouteNavigator(name, thisFunction);
    if (lineRoute === undefined) return;
    navigation.navigate(lineRoute, {
      thisFunction,
      documentId: String(row.$scanSearch),
      subdocumentId: getSubdocumentNoFromItem(row, name),
      location,
    });
  };

  const record = thisFunction ?? ({ id: '', name: '' } as FunctionRecord);
  // Shipments and receipts keep the function's own name for their card, while others take it from
  // cardFunctionName. Pick with the variant 'Warehouse Pick' and main view 'Warehouse Activity'
  // therefore uses 'Warehouse Pick', and Receive with 'Receipt' uses 'Receive'.
  const isOrder = record.mainView === 'Shipment' || record.mainView === 'Receipt';
  const cardName = isOrder ? name : cardFunctionName(record);

  // Pressing the text goes back to the screen beneath, whereas the icon pushes a new search screen
  // with the full `doc`, so the next search covers all rows and not just these matches. Index keys
  // are stable for rows without a string systemId, since the result never changes after mount.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.row}>
        <Pressable {...label('searchResult_+', name, '+_backButton')} accessibilityRole="button" hitSlop={10} onPress={toList} style={styles.back}>
          <BackArrowIcon />
        </Pressable>
        <Pressable
          {...label('searchResult_+', name, '+_fieldTab')}
          accessibilityRole="button"
          style={styles.text}
          onPress={() => navigation.goBack()}
        >
          <Text style={globalStyles.boldFont}>{searchText}</Text>
        </Pressable>
        <Pressable
          testID="el-SearchResultPage-1"
          accessibilityLabel="el-SearchResultPage-1"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => navigation.push('SearchFieldKeyBoard', { thisFunction, location, doc })}
        >
          <SearchIcon width={26} height={26} />
        </Pressable>
      </View>
      <View style={styles.divider}>
        <Divider />
      </View>
      {result.length === 0 ? (
        <Text testID="el-SearchResultPage-2" style={[globalStyles.editEntryText, styles.empty]}>
          {t('emptySearch')}
        </Text>
      ) : (
        <FlatList
          data={result}
          keyExtractor={(row, index) => (typeof row.systemId === 'string' ? row.systemId : String(index))}
          style={styles.list}
          renderItem={({ item }) => (
            <Pressable {...label("item_'+", name, '')} accessibilityRole="button" onPress={() => press(item)}>
              {isOrder ? (
                <DuplicateSlideView fields={record.headerFields} item={item} functionName={cardName} functionId={record.id} isHeader />
              ) : (
                <SlideView fields={record.headerFields} item={item} functionName={cardName} isHeader isLoaded />
              )}
            </Pressable>
          )}
        />
      )}
      <ZoltaAlertBox showAlert={showAlert} setShowAlert={setShowAlert} {...alert} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  back: touchArea(30, 30),
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  text: { flex: 1, marginLeft: 12 },
  divider: { marginTop: 16 },
  empty: { textAlign: 'center', marginTop: 30 },
  list: { flex: 1, paddingHorizontal: 24 },
});
