/*
 * Chooses the one control, or none, that stands at the end of an input bar. It keeps no state: the
 * value, the button type and the flags select a branch, and a press calls the matching callback of
 * the owner. Warehouse receive details follow their own shorter set of rules, and elsewhere the
 * order of the checks settles which control wins.
 */
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { globalStyles } from '../../foundation/styles';
import { CalendarIcon, ScanIcon, SearchIcon } from '../icons';

const ICON = { width: 30, height: 35 } as const;

export interface FieldControlProps {
  value: string;
  buttonType: string;
  isWarehouseReceiveDetails: boolean;
  editable: boolean;
  isViewOnly: boolean;
  defaultIconRenderer: boolean;
  onClear: () => void;
  onDate: () => void;
  // The scan opens the camera; the event names where it was pressed from.
  onScan: (event: 'tracking' | 'barcode') => void;
  onLookup: () => void;
  onZoneOrBinList: () => void;
}

/**
 * Accepts exactly these two spellings. MultiSearchBar uses it as well, to decide which fields get
 * the invalid-date hint.
 */
export function isDateButtonType(buttonType: string): boolean {
  return buttonType === 'date' || buttonType === 'Date';
}

// The control at the end of a bar: "Clear" once it holds a value, otherwise its lookup, scan or calendar.
export function FieldControl(props: FieldControlProps) {
  const { value, buttonType, isWarehouseReceiveDetails, editable, isViewOnly, defaultIconRenderer } = props;
  const clearLink = (
    <Pressable testID="el-MultiSearchBar-3" accessibilityLabel="el-MultiSearchBar-3" accessibilityRole="button" onPress={props.onClear}>
      <Text style={[globalStyles.mulishBoldFontBlue, globalStyles.textButton]}>Clear</Text>
    </Pressable>
  );
  const button = (icon: ReactNode, press: () => void) => (
    <Pressable testID="el-MultiSearchBar-4" accessibilityLabel="el-MultiSearchBar-4" accessibilityRole="button" onPress={press}>
      {icon}
    </Pressable>
  );
  const calendar = button(<CalendarIcon {...ICON} />, props.onDate);
  const isDateButton = isDateButtonType(buttonType);
  // This branch returns before editable, isViewOnly and defaultIconRenderer are looked at, so a
  // filled field offers "Clear" whatever they say.
  if (isWarehouseReceiveDetails) {
    if (value !== '') return clearLink;
    if (buttonType === 'API') return button(<SearchIcon {...ICON} />, props.onZoneOrBinList);
    return isDateButton ? calendar : null;
  }
  // Comes before the value check, so a locked field offers no "Clear" either.
  if (!editable || isViewOnly) return null;
  if (value !== '') return clearLink;
  // Takes precedence over the types below: an "API" field with defaultIconRenderer gets the scan
  // icon, not the lookup. Just the spelling "Date" is exempt; "date" gets the scan icon here.
  if (defaultIconRenderer && buttonType !== 'Date') return button(<ScanIcon {...ICON} />, () => props.onScan('tracking'));
  if (buttonType === 'API') return button(<SearchIcon {...ICON} />, props.onLookup);
  if (buttonType === 'Barcode') return button(<ScanIcon {...ICON} />, () => props.onScan('barcode'));
  // Types not handled above, such as "Code", end up without a control.
  return isDateButton ? calendar : null;
}
