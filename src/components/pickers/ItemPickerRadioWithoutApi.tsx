/*
 * Lets the user pick one zone or bin from options handed over in the route params and writes the
 * choice into the shared input-field store. The key in the params decides which member of an
 * option is shown and saved. Both ways out, closing and saving, set the flag that shows the
 * receipt's details sheet before going back, so the sheet is there on return. The selection itself
 * is local state, so leaving without Save writes no field.
 */
import { useState } from 'react';
import { FlatList, Text } from 'react-native';
import { keyExtractor } from '../../foundation/rules/format';
import { setScannerData } from '../../foundation/store/slices/inputFieldSlice';
import { setShowEditDetailsModalWhseReceive } from '../../foundation/store/slices/receiveSlice';
import { useAppDispatch, useAppSelector } from '../../foundation/store/store';
import { globalStyles } from '../../foundation/styles';
import type { FunctionRecord, SelectionValue } from '../../foundation/types';
import { recordUiEvent } from '../../platform/sessionRecording';
import { memberText } from '../binPicker/rowValues';
import { isEmptyValue } from '../fieldInput/fieldAction';
import { DescriptionListItemUIComponent } from './DescriptionListItemUIComponent';
import { PickerFrame, pickerEl, pickerStyles } from './PickerFrame';
import type { ScreenProps } from './screenProps';

export interface ItemPickerRadioWithoutApiParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  actionData: unknown[];
  keyForWhseReceiptDetails: string;
  headerTitle: string;
  featureName: string;
  showSearchBar: boolean;
}

const el = (n: number) => pickerEl('ItemPickerRadioWithoutApi', n);

// The option member a receipt-details key shows and writes.
export function optionMemberFor(key: string): string {
  // The two captions map to the camelCase members of the options; another key, the empty one
  // included, falls back to `Code`.
  if (key === 'Zone code') return 'zoneCode';
  if (key === 'Bin code') return 'binCode';
  return 'Code';
}

// The zone or bin list of a warehouse receipt's details sheet; the options come with the route.
export function ItemPickerRadioWithoutApi({ navigation, route }: ScreenProps<ItemPickerRadioWithoutApiParams>) {
  const params = route.params ?? {};
  // Route params are partial, so each one gets a fallback. Options that are not an array count as
  // an empty list, which leads to the empty message rather than a failing list.
  const options: unknown[] = Array.isArray(params.actionData) ? params.actionData : [];
  const key = params.keyForWhseReceiptDetails ?? '';
  const headerTitle = params.headerTitle ?? 'value';
  const featureName = params.featureName ?? '';
  const functionName = params.thisFunction?.name ?? '';
  const member = optionMemberFor(key);

  const dispatch = useAppDispatch();
  const zoneCode = useAppSelector((state) => state.inputFieldDoc.fieldObjectData['Zone code']);
  // Position of the chosen row in `options`, with -1 for none. The list below draws `options`
  // unfiltered, so a row's index there is also its index here.
  const [selectedOption, setSelectedOption] = useState(-1);
  // Taken once on the first render and kept while the screen is mounted, so later params do not
  // switch between message and list.
  const [emptyAtOpen] = useState(options.length === 0);

  const close = () => {
    dispatch(setShowEditDetailsModalWhseReceive(true));
    navigation.goBack();
  };

  const save = () => {
    dispatch(setShowEditDetailsModalWhseReceive(true));
    recordUiEvent(`${functionName}${featureName}${key}OnPress_Save`);
    recordUiEvent(`${functionName}_OnPress_Save`);
    // With nothing chosen there is no row to write: the picker stays open and no field changes,
    // though the flag and both events have already gone out.
    const row = selectedOption === -1 ? undefined : options[selectedOption];
    if (row === undefined) return;
    dispatch(setScannerData({ key, value: memberText(row, member) }));
    dispatch(setShowEditDetailsModalWhseReceive(true));
    // A bin brings its zone along only when no zone is set yet; a zone chosen earlier is kept.
    // Saving bin STAGE of zone BULK with an empty zone writes both fields. `zoneCode` is the value
    // from the last render, so the dispatch above does not affect this test.
    if (key === 'Bin code' && isEmptyValue(zoneCode)) {
      dispatch(setScannerData({ key: 'Zone code', value: memberText(row, 'zoneCode') }));
    }
    navigation.goBack();
  };

  return (
    <PickerFrame component="ItemPickerRadioWithoutApi" saveElement={5} title={`Select ${headerTitle}`} onClose={close} onSave={save}>
      {emptyAtOpen ? (
        <Text {...el(3)} style={[globalStyles.editEntryText, pickerStyles.empty]}>
          List is currently empty
        </Text>
      ) : (
        <FlatList
          {...el(4)}
          data={options}
          keyExtractor={keyExtractor}
          style={pickerStyles.list}
          renderItem={({ item, index }) => (
            <DescriptionListItemUIComponent
              a={item}
              k={index}
              m={options.length - 1}
              itemName={member}
              itemDescription="Description"
              displayInfo
              selectedOption={selectedOption}
              setSelectedOption={setSelectedOption}
              functionName={functionName}
              featureName={featureName}
            />
          )}
        />
      )}
    </PickerFrame>
  );
}
