/*
 * Lets the user choose one row from a list and writes its members into the scanner data of the
 * store. On opening, the rows come either from the take lines of the working document or from a
 * service call, and both are read back through the inputFieldDoc slice. The screen keeps the
 * choice as an index into the full option list and the search result as a list of such indexes;
 * the drawn rows are derived from these. Saving and closing both restore the tracking mode where
 * the table asks for it, then go back.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { callInputFieldDataApi } from '../../foundation/api';
import { appSettings, getFunctionConfig } from '../../foundation/config/appConfig';
import { factsOf } from '../../foundation/config/functionFacts';
import { configKeyOf } from '../../foundation/config/functionTables';
import { getItemTrackingDataFromTake } from '../../foundation/rules/takePlace';
import { setTrackingEditMode } from '../../foundation/store/slices/addTrackingSlice';
import {
  clearScannerData,
  inputFieldDataRecievedSuccess,
  inputFieldDataRequested,
  setScannerData,
} from '../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, useAppSelector } from '../../foundation/store/store';
import { colors, globalStyles } from '../../foundation/styles';
import type { FieldDefinition, FunctionRecord, SelectionValue, WorkingDocument } from '../../foundation/types';
import { recordUiEvent } from '../../platform/sessionRecording';
import { ListItemUIComponent } from '../binPicker/ListItemUIComponent';
import { actionText, responseMap } from '../fieldInput/fieldAction';
import { SearchIcon } from '../icons';
import { matchingOptions } from './pickerSearch';
import { PickerFrame, pickerEl, pickerStyles } from './PickerFrame';
import type { ScreenProps } from './screenProps';

export interface ItemPickerRadioParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  actionData: FieldDefinition;
  reqFields: Record<string, unknown>;
  featureName: string;
  activeDocument: WorkingDocument;
  currentSourceLineNumber: unknown;
  showSearchBar: boolean;
  keyObjectHeader: string;
  placeholder: string;
}

const el = (n: number) => pickerEl('ItemPickerRadio', n);

/**
 * Reads a member from a row of unknown shape; a row that is a plain text or null gives undefined
 * instead of throwing.
 */
function rowMember(row: unknown, member: string): unknown {
  return typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[member] : undefined;
}

// The value list of a lookup field (or of a Place line's Take tracking sets).
export function ItemPickerRadio({ navigation, route }: ScreenProps<ItemPickerRadioParams>) {
  const params = route.params ?? {};
  const { thisFunction, actionData, reqFields, activeDocument, currentSourceLineNumber } = params;
  // Only an explicit false hides the search bar; a missing parameter leaves it on.
  const showSearchBar = params.showSearchBar !== false;
  const featureName = params.featureName ?? '';
  const functionName = thisFunction?.name ?? '';
  const caption = typeof actionData?.caption === 'string' ? actionData.caption : '';
  // The table is looked up by the function's config key first and by its plain name only when that
  // finds nothing.
  const table = getFunctionConfig(configKeyOf(thisFunction)) ?? getFunctionConfig(functionName);
  // Line number 0 still counts as a source line, which a plain truth test would miss.
  const fromTakes = currentSourceLineNumber !== undefined && currentSourceLineNumber !== null;

  const dispatch = useAppDispatch();
  const options = useAppSelector((state) => state.inputFieldDoc.radioFieldDataArray);
  const loading = useAppSelector((state) => state.inputFieldDoc.radioFieldDataLoading);
  // The chosen option is kept by its place in the option list, so a search never moves the choice
  // onto another option.
  const [selectedOption, setSelectedOption] = useState(-1);
  const [searchText, setSearchText] = useState('');
  // Holds indexes into options, not rows. After a search it could be [2, 5, 7], meaning that the
  // first drawn row is options[2].
  const [shown, setShown] = useState<number[]>(() => options.map((_o, i) => i));

  // The request is announced first on both paths. The take rows are then delivered at once, while
  // the service call gets dispatch so that it can deliver later.
  useEffect(() => {
    dispatch(inputFieldDataRequested());
    if (fromTakes) {
      dispatch(inputFieldDataRecievedSuccess(getItemTrackingDataFromTake(activeDocument ?? { header: {}, lines: [] }, currentSourceLineNumber)));
    } else {
      callInputFieldDataApi(dispatch, thisFunction?.id ?? '', actionData ?? { caption: '' }, reqFields ?? {});
    }
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A newly loaded list makes the old indexes meaningless, so all of its options are shown again
  // and an earlier search result is dropped.
  useEffect(() => {
    setShown(options.map((_o, i) => i));
  }, [options]);

  // Called before goBack on both ways out, so the store is already in edit mode when the screen
  // below takes over.
  const reopenTracking = () => {
    if (table?.itemTrackingFeatureFlag === true) dispatch(setTrackingEditMode(1));
  };

  const close = () => {
    recordUiEvent(`${functionName}_OnPress_${caption}`);
    reopenTracking();
    navigation.goBack();
  };

  const search = () => {
    recordUiEvent(`${functionName}_OnPress_Search`);
    // Runs over the full options, not over the rows now shown, so a second search can bring back
    // rows the first one hid. Typing alone changes nothing in the list; the icon has to be
    // pressed.
    setShown(matchingOptions(options, searchText, caption));
  };

  // Translates the option index into a place among the drawn rows. With shown [2, 5, 7] and option
  // 5 chosen this is 1; if a search hides option 5 it is -1, no row is marked, and save stops
  // early.
  const shownSelected = shown.indexOf(selectedOption);

  const save = () => {
    recordUiEvent(`${functionName}${featureName}${caption}OnPress_Save`);
    recordUiEvent(`${functionName}_OnPress_Save`);
    // Only a chosen option that is on the list can be saved.
    const row = shownSelected === -1 ? undefined : options[selectedOption];
    // Nothing is written and the screen stays open, though the two events above have been
    // recorded.
    if (row === undefined) return;
    // Each pair names a form field and the row member that fills it. The dependent field is
    // cleared in the same pass, so that a value picked for the former choice does not stay beside
    // the new one. If the map fills the dependent as well, its pair has to come after the field it
    // depends on.
    for (const [formCaption, member] of responseMap(actionData)) {
      dispatch(setScannerData({ key: formCaption, value: rowMember(row, member) }));
      const dependent = table?.dependencyFields?.[formCaption];
      if (dependent !== undefined) dispatch(clearScannerData({ key: dependent }));
    }
    // The case is recognised by the field's placeholder text alone, so rewording that text in the
    // configuration would leave $shippingTime unset.
    if (actionText(actionData, 'placeholderText') === 'Select agent service') {
      dispatch(setScannerData({ key: '$shippingTime', value: rowMember(row, 'Shipping Time') }));
    }
    reopenTracking();
    navigation.goBack();
  };

  const isShip = factsOf(functionName)?.shipping === true;
  // Names the row member to display. Outside shipping the caption is itself the member name; in
  // shipping functions 'Shipping agent' shows Name and other captions show Code.
  const itemName = isShip ? (caption === 'Shipping agent' ? 'Name' : 'Code') : caption;
  const placeholder = isShip && caption === 'Shipping agent' ? 'Search for agent' : `Select ${caption}`;
  // Keeps the order of shown, so the place of a drawn row is also its place in shown. The key
  // extractor and the selection handler both rely on this to get back to the option index.
  const shownRows = useMemo(() => shown.map((index) => options[index]), [shown, options]);

  // The limit for the search bar is compared with all options, so a search with few hits does not
  // remove the bar. Rows work with drawn positions: pressing row 1 with shown [2, 5, 7] stores 5,
  // and a position without an entry stores -1.
  return (
    <PickerFrame component="ItemPickerRadio" saveElement={7} title={`Select ${caption.toLowerCase()}`} onClose={close} onSave={save}>
      {showSearchBar && options.length >= appSettings.showSearchBarLimitNumber ? (
        <View style={styles.searchBar}>
          <Pressable {...el(3)} accessibilityRole="button" hitSlop={8} onPress={search}>
            <SearchIcon />
          </Pressable>
          <TextInput
            {...el(4)}
            style={[globalStyles.editEntryText, styles.searchInput]}
            placeholder={placeholder}
            value={searchText}
            onChangeText={(text) => {
              // Recorded at each change of the text, not once per search; the search itself
              // records its own event.
              recordUiEvent(`${functionName}${featureName}${caption}OnPress_Search`);
              setSearchText(text);
            }}
          />
        </View>
      ) : null}
      {loading ? (
        <Text {...el(5)} style={[globalStyles.editEntryText, pickerStyles.empty]}>
          List is currently empty
        </Text>
      ) : (
        <FlatList
          {...el(6)}
          data={shownRows}
          keyExtractor={(_row, index) => String(shown[index])}
          style={pickerStyles.list}
          renderItem={({ item, index }) => (
            <ListItemUIComponent
              a={item}
              k={index}
              m={shownRows.length - 1}
              itemName={itemName}
              displayInfo={typeof item === 'object' && item !== null && Object.keys(item).length > 1}
              shipmentReceive={isShip}
              isQtyToDisplay={!fromTakes}
              selectedOption={shownSelected}
              setSelectedOption={(position) => setSelectedOption(shown[position] ?? -1)}
              functionName={functionName}
              featureName={featureName}
            />
          )}
        />
      )}
    </PickerFrame>
  );
}

const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 24,
    marginBottom: 12,
    paddingHorizontal: 16,
    borderRadius: 40,
    backgroundColor: colors.paleBlue,
  },
  searchInput: { flex: 1, marginLeft: 8, paddingVertical: 10 },
});
