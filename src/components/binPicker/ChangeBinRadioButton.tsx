/*
 * Lets the user replace the bin of a document line: a link or a wide bar starts a request for the
 * warehouse bins, and the answer opens a full-screen list. The request data comes from the line
 * and an optional location, and without either nothing is sent. The bins travel to the list
 * through the store, not through props, so they are stored before the list is mounted. A single
 * alert descriptor serves the confirmation, the offline notice and the server errors in turn. The
 * chosen code goes from the list straight to the parent's callback.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { callApi } from '../../foundation/api';
import { GENERIC_FAILURE } from '../../foundation/api/messages';
import { getFunctionConfig } from '../../foundation/config/appConfig';
import { factsOf } from '../../foundation/config/functionFacts';
import { useTranslation } from '../../foundation/i18n';
import {
  changeBinDataArrayReceivedSuccess,
  inputFieldDataRecievedFailure,
  inputFieldDataRequested,
} from '../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch } from '../../foundation/store/store';
import { colors, globalStyles, touchArea } from '../../foundation/styles';
import type { DocumentLine } from '../../foundation/types';
import { parseJson } from '../../platform/keyValueStore';
import { isDeviceOnline } from '../../platform/network';
import { recordUiEvent } from '../../platform/sessionRecording';
import { errorAlert, useAlertDescriptor } from '../alert/alertDescriptor';
import { ZoltaAlertBox } from '../alert/ZoltaAlertBox';
import { SearchIcon } from '../icons';
import { ChooseItemFromRadioListComp } from './ChooseItemFromRadioListComp';

export interface ChangeBinRadioButtonProps {
  ent: DocumentLine;
  whLoc?: string;
  binValue?: string;
  setSelectedValue: (binCode: string) => void;
  functionName: string;
  functionId: string;
  bigButton?: boolean;
  /**
   * Called with true when the list is left by its header button, so that a scanning screen can
   * listen again.
   */
  setOnModalCloseActiveScanner?: (closed: boolean) => void;
}

const barSlop = { top: 100, bottom: 100, left: 100, right: 100 };

/**
 * Zero and false count as given; only undefined, null and the empty text do not.
 */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// What the bin request asks for: the line's record id, and with a location the item and variant there.
export function binRequestData(ent: DocumentLine, whLoc: string | undefined, functionName: string): Record<string, unknown> | undefined {
  // Either key is enough and both may be sent together. A line { systemId: "x" } without a
  // location gives { systemId: "x" }, while a line without a systemId at "MAIN" gives location,
  // itemNo and variantCode.
  const hasSystemId = isGiven(ent.systemId);
  if (!hasSystemId && !isGiven(whLoc)) return undefined;
  const data: Record<string, unknown> = {};
  if (hasSystemId) data.systemId = ent.systemId;
  if (isGiven(whLoc)) {
    // The line's fields are keyed by caption, and the caption of the item column can differ by
    // function. An item "3000" under "Item number" is sent as itemNo "3000" when the function has
    // no caption of its own.
    const itemCaption = getFunctionConfig(functionName)?.itemNo ?? 'Item number';
    data.location = whLoc;
    data.itemNo = ent[itemCaption];
    data.variantCode = ent['Variant code'];
  }
  return data;
}

/**
 * Tells an unusable answer from an empty one. Undefined stands for text that is not JSON or a
 * value that is not a plain object, and the caller reports an error; an object without a bins
 * array gives [], which opens an empty list.
 */
function binsOf(answer: unknown): unknown[] | undefined {
  const parsed: unknown = typeof answer === 'string' ? parseJson<unknown>(answer, undefined) : answer;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const bins = (parsed as Record<string, unknown>).bins;
  return Array.isArray(bins) ? bins : [];
}

// The "Change" link (or the "Select bin code" bar) beside a line's bin, and the bin list it opens.
export function ChangeBinRadioButton({
  ent,
  whLoc,
  binValue,
  setSelectedValue,
  functionName,
  functionId,
  bigButton = false,
  setOnModalCloseActiveScanner,
}: ChangeBinRadioButtonProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  // The list is mounted only while this is true, in place of the link or bar. Each opening
  // therefore builds a new list component, which works out its preselected row afresh.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<string | null>(null);

  // Updates merge into the previous descriptor, so fields left out keep their old values. After
  // the confirmation the second label is still "Change", which is why the offline and error alerts
  // set it to the empty text.
  const show = (descriptor: Parameters<typeof updateAlert>[0]) => {
    updateAlert(descriptor);
    setShowAlert('true');
  };

  const loadBins = () => {
    recordUiEvent(`${functionName}_OnPress_AlertNoNetwork`);
    const data = binRequestData(ent, whLoc, functionName);
    if (data === undefined) return;
    // The answer arrives after the alert's press step has finished. An alert shown from here is
    // therefore not wiped by the null which that step writes to the flag.
    void isDeviceOnline().then((online) => {
      if (!online) {
        show({
          title: ' Change Bin error ',
          message: 'Please connect to Internet to change bin',
          errorType: 'error',
          button1Label: 'Ok',
          button1Func: () => {},
          button2Label: '',
        });
        return;
      }
      // Dispatched only once the device is known to be online, so an offline attempt leaves the
      // stored bins and the loading flag untouched.
      dispatch(inputFieldDataRequested());
      callApi(
        'ODataV4/QOVAMobileAPI_GetWarehouseBins',
        'POST',
        (answer) => {
          const bins = binsOf(answer);
          if (bins === undefined) {
            dispatch(inputFieldDataRecievedFailure());
            show(errorAlert(t, GENERIC_FAILURE));
            return;
          }
          // Must stay ahead of opening the sheet: the list looks up the current bin once, when it
          // mounts, and with the bins not yet stored it would find nothing to preselect.
          dispatch(changeBinDataArrayReceivedSuccess(bins));
          setSheetOpen(true);
        },
        (message) => {
          show(errorAlert(t, message));
          dispatch(inputFieldDataRecievedFailure());
        },
        false,
        functionId,
        data,
      );
    });
  };

  const pressLink = () => {
    recordUiEvent(`${functionName}_OnPress_ChangeBin`);
    // Only an explicit true skips the question, so a function without facts, or without this
    // entry, asks first.
    if (factsOf(functionName)?.binChangeWithoutAsking === true) {
      loadBins();
      return;
    }
    recordUiEvent(`${functionName}_OnPress_AlertAgreeToChangeBin`);
    show({
      title: 'Change bin',
      message: 'Are you sure?',
      errorType: 'warning',
      button1Label: 'Cancel',
      button1Func: () => {},
      button2Label: 'Change',
      button2Func: loadBins,
    });
  };

  // The bar is used to select a bin and goes straight to loading, whatever the function's facts
  // say about asking.
  const pressBar = () => {
    recordUiEvent(`${functionName}New_OnPress_SelectBin`);
    loadBins();
  };

  const linkId = `changeBinButton_+${functionName}`;
  return (
    <>
      {sheetOpen ? (
        <Modal visible transparent={false} animationType="fade" onRequestClose={() => setSheetOpen(false)}>
          <SafeAreaView edges={['top', 'bottom']} style={styles.sheet}>
            <ChooseItemFromRadioListComp
              selectRadioButtonValue={setSelectedValue}
              setModalVisible={setSheetOpen}
              defaultValue={binValue}
              functionName={functionName}
              setOnModalCloseActiveScanner={setOnModalCloseActiveScanner}
            />
          </SafeAreaView>
        </Modal>
      ) : bigButton ? (
        <Pressable testID="el-ChangeBinRadioButton-1" accessibilityLabel="el-ChangeBinRadioButton-1" accessibilityRole="button" hitSlop={barSlop} style={styles.bar} onPress={pressBar}>
          <Text style={[globalStyles.editEntryTextCaption, styles.flex]}>Select bin code</Text>
          <SearchIcon />
        </Pressable>
      ) : (
        <View style={styles.linkRow}>
          <Text style={globalStyles.editEntryText}>{'\u00a0'}</Text>
          <Pressable testID={linkId} accessibilityLabel={linkId} accessibilityRole="button" onPress={pressLink} style={styles.touch}>
            <Text style={[globalStyles.editEntryText, globalStyles.textButton, styles.link]}>Change</Text>
          </Pressable>
        </View>
      )}
      <ZoltaAlertBox showAlert={showAlert} setShowAlert={setShowAlert} {...alert} />
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.paleBlue,
    borderRadius: 40,
    paddingHorizontal: 20,
    paddingVertical: 12,
    width: '100%',
  },
  flex: { flex: 1 },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  link: { color: colors.blue },
  touch: touchArea(44, 18),
});
