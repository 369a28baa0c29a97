/*
 * Connects one form field to the shared form in the store. Typing, a camera scan and the calendar
 * all write through the same helper under keyObjectHeader, and the text comes back in as
 * fieldValue, so the input shows what its owner passes. Leaving a filled field moves the focus
 * name to the first empty field and may ask the server to fill related ones. The lookups do not
 * write here; they navigate to a picker screen with the context it needs. Local state covers just
 * the open camera, calendar and alert, the editing flag and the refused length.
 */
import { useIsFocused } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { callApi, callInApiGetAllBins, callInApiGetAllZones, isPlainActionName } from '../../foundation/api';
import { appSettings } from '../../foundation/config/appConfig';
import { factsOf } from '../../foundation/config/functionFacts';
import { toErpDate, useTranslation } from '../../foundation/i18n';
import { checkIfDateValReturnSDDMMYYYY } from '../../foundation/rules/format';
import { setTrackingEditMode } from '../../foundation/store/slices/addTrackingSlice';
import { clearScannerData, setFocusFieldName, setScannerData } from '../../foundation/store/slices/inputFieldSlice';
import { setShowEditDetailsModalWhseReceive } from '../../foundation/store/slices/receiveSlice';
import { useAppDispatch, useAppSelector } from '../../foundation/store/store';
import { colors, globalStyles } from '../../foundation/styles';
import type { FieldDefinition, FunctionRecord, SelectionValue, WorkingDocument } from '../../foundation/types';
import { PlatformDatePicker } from '../../platform/datePicker';
import { recordUiEvent } from '../../platform/sessionRecording';
import { useAlertDescriptor } from '../alert/alertDescriptor';
import { ZoltaAlertBox } from '../alert/ZoltaAlertBox';
import type { ScreenNavigation } from '../pickers/screenProps';
import { autoFillWrites, isImpossibleDate, lookupRows, typedLengthLimits } from './autoFill';
import { MultiSearchBarScanner } from './cameraSheet';
import { FieldControl, isDateButtonType } from './FieldControl';
import { actionText, collectRequired, isEmptyValue, requiredCaptions } from './fieldAction';
import { useLaserFieldFocus } from './laserFieldFocus';

export { fieldFocusDelayMs } from './laserFieldFocus';

export interface MultiSearchBarProps {
  inputFieldTitle?: string;
  /**
   * The key the value is written and cleared under. It also selects the length limit, the
   * dependent field and, for warehouse receive details, the zone or bin list.
   */
  keyObjectHeader?: string;
  /**
   * A string or a number; anything else is shown as an empty field.
   */
  fieldValue?: unknown;
  placeholder?: string;
  buttonType?: string;
  actionData?: FieldDefinition;
  thisFunction: FunctionRecord;
  location?: SelectionValue | { id?: string };
  navigation: Pick<ScreenNavigation, 'navigate'>;
  backPath?: string;
  /**
   * When false, the lookup opens even though required fields are still empty.
   */
  showEmptryFieldAlert?: boolean;
  featureName?: string;
  /**
   * Receives the key just for warehouse receive details; other fields call it without an argument.
   */
  onClearAction: (key?: string) => void;
  editable?: boolean;
  defaultIconRenderer?: boolean;
  /**
   * The form's fields in order, searched for the first empty one when editing ends. Without it the
   * focus name stays as it is.
   */
  arr?: FieldDefinition[];
  isViewOnly?: boolean;
  isPlaceTrackingDisabledProp?: boolean;
  activeDocument?: WorkingDocument;
  currentSourceLineNumber?: unknown;
  isWarehouseReceiveDetails?: boolean;
  localeContextId?: string;
}

/**
 * Clearing the key on the left also clears the one on the right; otherwise a service would stay
 * behind for an agent that is no longer set.
 */
const DEPENDENT_KEYS: Readonly<Record<string, string>> = { 'Shipping agent': 'Shipping agent service' };

/**
 * The number 0 becomes "0" and so counts as a filled field, while null, undefined, booleans and
 * objects become ''.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

// The labelled input of one form field, with its lookup, scan, calendar or "Clear" control.
export function MultiSearchBar({
  inputFieldTitle = '',
  keyObjectHeader = '123',
  fieldValue,
  placeholder = 'Search',
  buttonType = 'Code',
  actionData,
  thisFunction,
  location,
  navigation,
  backPath,
  showEmptryFieldAlert = true,
  featureName = '',
  onClearAction,
  editable = true,
  defaultIconRenderer = false,
  arr,
  isViewOnly = false,
  isPlaceTrackingDisabledProp = false,
  activeDocument,
  currentSourceLineNumber,
  isWarehouseReceiveDetails = false,
}: MultiSearchBarProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  const focusFieldName = useAppSelector((state) => state.inputFieldDoc.focusFieldName);
  const screenFocused = useIsFocused();
  const [cameraOpen, setCameraOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  // Holds back the invalid-date hint while the worker is still typing, since a half-typed date
  // would trigger it.
  const [editing, setEditing] = useState(false);
  // The limit that the last change exceeded, or null once a change is accepted. Its hint takes
  // precedence over the date hint.
  const [refusedLimit, setRefusedLimit] = useState<number | null>(null);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<string | null>(null);
  const inputRef = useRef<TextInput>(null);

  const name = thisFunction?.name ?? '';
  const value = asText(fieldValue);
  // Focus is wanted just while the screen is in front, dataSelection is exactly 0 and the title
  // equals the stored focus name. The result also decides whether a press on scan may open the
  // camera.
  const isLaser = useLaserFieldFocus(inputRef, screenFocused && thisFunction?.dataSelection === 0 && inputFieldTitle === focusFieldName);

  const write = (key: string, text: unknown) => dispatch(setScannerData({ key, value: text }));

  // Sends the required values of the form to the action named in the field's definition and
  // applies the changes that autoFillWrites derives from the rows. It is an extra: without
  // required captions or a plain action name nothing is sent, and a failed call leaves the form as
  // it is.
  const autoFill = (text: string) => {
    if (!actionData || requiredCaptions(actionData).length === 0) return;
    const endpoint = actionText(actionData, 'endpoint');
    // The name becomes part of the request path, so anything but a plain action name stops here.
    if (!isPlainActionName(endpoint)) return;
    callApi(
      `ODataV4/${endpoint}`,
      'POST',
      (answer) => {
        const rows = lookupRows(answer);
        // An answer without usable rows changes nothing, which differs from rows that lead to
        // clearing a field.
        if (rows === undefined) return;
        for (const change of autoFillWrites(actionData, rows, text)) {
          // A change either sets a key to a value or clears it; the presence of "set" tells the
          // two apart.
          if ('set' in change) write(change.set, change.value);
          else dispatch(clearScannerData({ key: change.clear }));
        }
      },
      () => {},
      false,
      thisFunction.id,
      { action: actionText(actionData, 'actionName'), requiredFields: collectRequired(actionData, form) },
    );
  };

  // Runs at each change of the text and records an event even when the change is refused.
  const changeText = (text: string) => {
    recordUiEvent(`${name}ItemTracking_OnPress_Select${inputFieldTitle}`);
    const limit = typedLengthLimits[keyObjectHeader];
    // A text of exactly the limit is accepted, and a key without an entry has no limit. A longer
    // text is refused whole, not cut: with a limit of 20, pasting 25 characters writes nothing,
    // and the input keeps showing the earlier value.
    if (limit !== undefined && text.length > limit) {
      setRefusedLimit(limit);
      return;
    }
    setRefusedLimit(null);
    write(keyObjectHeader, text);
  };

  const endEditing = () => {
    setEditing(false);
    // Puts the cursor back at the start, so a long value shows its beginning. Both optional calls
    // guard against an input that is gone or lacks the method.
    inputRef.current?.setSelection?.(0, 0);
    // A field left empty neither moves the focus on nor asks the server.
    if (value.length === 0) return;
    // Searches from the top of the form, not from this field: if the second field is empty and the
    // worker leaves the third, the focus goes back to the second.
    const next = (arr ?? []).find((definition) => isEmptyValue(form[definition.caption]));
    if (next !== undefined) dispatch(setFocusFieldName(next.caption));
    autoFill(value);
  };

  const openCamera = (event: string) => {
    recordUiEvent(event);
    // The event is recorded either way, but with the laser in use the camera stays shut.
    if (!isLaser) setCameraOpen(true);
  };

  const openDate = () => {
    recordUiEvent(`${name}ItemTracking_OnPress_Enter${inputFieldTitle}`);
    setDateOpen(true);
  };

  // Makes this field the focused one, then clears the dependent key and its own. The owner's
  // callback comes last, when the store has already been cleared.
  const clear = () => {
    dispatch(setFocusFieldName(inputFieldTitle));
    recordUiEvent(`${name}_OnPress_SearchBar_Clear`);
    const dependent = DEPENDENT_KEYS[keyObjectHeader];
    if (dependent !== undefined) dispatch(clearScannerData({ key: dependent }));
    dispatch(clearScannerData({ key: keyObjectHeader }));
    if (isWarehouseReceiveDetails) onClearAction(keyObjectHeader);
    else onClearAction();
  };

  const lookup = () => {
    recordUiEvent(`${name}_OnPress_SearchBar_APILookup`);
    // Happens before the required fields are checked, so the edit mode is reset even when the
    // lookup ends in the alert.
    if (backPath === 'Entry') dispatch(setTrackingEditMode(0));
    // Collected once, so the picker receives the very values that were checked here.
    const reqFields = collectRequired(actionData, form);
    const empty = requiredCaptions(actionData).filter((caption) => isEmptyValue(reqFields[caption]));
    // With several empty fields the alert names the last one: if "Item" and "Variant" are both
    // empty, it reads "Select variant". With none empty this is undefined and the picker opens.
    const named = empty[empty.length - 1];
    if (showEmptryFieldAlert && named !== undefined) {
      updateAlert({
        title: `Select ${named.toLowerCase()}`,
        message: `Select a ${named.toLowerCase()} first.`,
        errorType: 'warning',
        button1Label: t('ok'),
        button1Func: () => {},
        button2Label: '',
      });
      setShowAlert('true');
      return;
    }
    navigation.navigate('Item Picker Radio', {
      thisFunction,
      location,
      keyObjectHeader,
      actionData,
      placeholder,
      showSearchBar: true,
      reqFields,
      featureName,
      activeDocument,
      currentSourceLineNumber,
    });
  };

  // Fetches the list first and opens the picker when the answer arrives. The edit-details flag is
  // switched off before that, and a failed call neither opens a picker nor switches it back on.
  const zoneOrBinList = () => {
    dispatch(setShowEditDetailsModalWhseReceive(false));
    recordUiEvent('warehouseReceiveDetailsEditDetails_OnPress_SearchBar_APILookup');
    // An id that is missing or not a string is sent as ''.
    const locationId = typeof location?.id === 'string' ? location.id : '';
    // Both lists share one picker screen: the key travels along to tell it which field the choice
    // is for, and options that are not an array open it with an empty list.
    const open = (options: unknown, headerTitle: string, key: string) =>
      navigation.navigate('Item Picker Radio W/O API', {
        thisFunction,
        location,
        actionData: Array.isArray(options) ? options : [],
        showSearchBar: false,
        featureName: 'warehouseReceiptEditDetails',
        headerTitle,
        keyForWhseReceiptDetails: key,
      });
    // Matched exactly; a field with another key sends no request and opens nothing.
    if (keyObjectHeader === 'Zone code') {
      callInApiGetAllZones(dispatch, thisFunction.id, locationId, (answer) => open(answer.zones, 'zone code', 'Zone code'), () => {});
    } else if (keyObjectHeader === 'Bin code') {
      // Bins are narrowed to the zone already in the form. An empty zone is passed as undefined
      // rather than '', so no zone is named in the call.
      const zone = asText(form['Zone code']);
      callInApiGetAllBins(thisFunction.id, locationId, (answer) => open(answer.bins, 'bin code', 'Bin code'), () => {}, zone === '' ? undefined : zone);
    }
  };

  // "Date" with a capital is filled from the calendar alone, while a "date" field can also be
  // typed into.
  const typeable = !(isViewOnly || isPlaceTrackingDisabledProp || buttonType === 'Date' || !editable);
  // Grey only for a value the worker cannot change; a date set from the calendar is a value, not a hint.
  const changeable = typeable || (buttonType === 'Date' && !isViewOnly && !isPlaceTrackingDisabledProp && editable);
  // Reformatted for display alone; the "Clear" control, the date check and the automatic filling
  // work with the unformatted value.
  const shownValue = appSettings.specialDateFormatFieldTitles.includes(inputFieldTitle)
    ? checkIfDateValReturnSDDMMYYYY(value)
    : value;
  // Wider than the calendar's own test: fields with a listed title are checked for impossible
  // dates whatever their button type.
  const isDateField = isDateButtonType(buttonType) || appSettings.specialDateFormatFieldTitles.includes(inputFieldTitle);
  // The plus signs are part of the id: name "Pick" and title "Bin code" give
  // "trackingInputField_+Pick+_Bin code".
  const inputId = `trackingInputField_+${name}+_${inputFieldTitle}`;
  // The word handed to the camera sheet. A package tracking number is shortened to "tracking" just
  // for functions marked as shipping; elsewhere it is the title in lower case.
  const cameraWord =
    inputFieldTitle.toLowerCase() === 'package tracking number' && factsOf(name)?.shipping === true
      ? 'tracking'
      : inputFieldTitle.toLowerCase();

  return (
    <View style={styles.block}>
      <Text testID="el-MultiSearchBar-1" style={[globalStyles.boldFont, styles.title]}>
        {inputFieldTitle}
      </Text>
      <View testID="el-MultiSearchBar-2" style={styles.field}>
        <TextInput
          ref={inputRef}
          testID={inputId}
          accessibilityLabel={inputId}
          style={[globalStyles.editEntryText, styles.input, !changeable && styles.readOnly]}
          value={shownValue}
          placeholder={placeholder}
          editable={typeable}
          onChangeText={changeText}
          onPressIn={() => dispatch(setFocusFieldName(keyObjectHeader))}
          onFocus={() => setEditing(true)}
          onBlur={endEditing}
        />
        <FieldControl
          {...{ value, buttonType, isWarehouseReceiveDetails, editable, isViewOnly, defaultIconRenderer }}
          onClear={clear}
          onDate={openDate}
          onScan={(from) => openCamera(from === 'tracking' ? `${name}ItemTracking_OnPress_Scan${inputFieldTitle}` : `${name}_OnPress_SearchBar_Scan`)}
          onLookup={lookup}
          onZoneOrBinList={zoneOrBinList}
        />
      </View>
      {refusedLimit !== null ? (
        <Text testID="el-MultiSearchBar-5" style={[globalStyles.regularFont, styles.hint]}>
          {`At most ${refusedLimit} characters`}
        </Text>
      ) : !editing && isDateField && isImpossibleDate(value) ? (
        <Text testID="el-MultiSearchBar-6" style={[globalStyles.regularFont, styles.hint]}>
          Not a valid date
        </Text>
      ) : null}
      {cameraOpen ? (
        <MultiSearchBarScanner setScannedValue={(text) => write(keyObjectHeader, text)} setCameraActive={setCameraOpen} textHeader={cameraWord} />
      ) : null}
      <PlatformDatePicker
        ids={{ picker: 'el-MultiSearchBar-7', cancel: 'el-MultiSearchBar-8', confirm: 'el-MultiSearchBar-9' }}
        visible={dateOpen}
        mode="date"
        initialValue={new Date()}
        locale="en-AU"
        confirmLabel={t('confirm')}
        cancelLabel={t('cancel')}
        onConfirm={(picked) => {
          // Closes the calendar, then stores the day as text: 3 May 2024 is written as
          // "2024-05-03", taken from local time.
          setDateOpen(false);
          write(keyObjectHeader, toErpDate(picked));
        }}
        onCancel={() => setDateOpen(false)}
      />
      <ZoltaAlertBox showAlert={showAlert} setShowAlert={setShowAlert} {...alert} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  title: { marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 40,
    backgroundColor: colors.paleBlue,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  input: { flex: 1, paddingVertical: 10 },
  readOnly: { color: colors.caption },
  hint: { color: colors.red, marginTop: 4, marginLeft: 16 },
});
