// "Receipt details": the bottom sheet in which the receipt's zone, bin and posting date are changed.
import { useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MultiSearchBar } from '../../../components/fieldInput';
import { TitleViewWithClose } from '../../../components/order';
import { callInApiGetAllZones } from '../../../foundation/api';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { checkIfDateValReturnSDDMMYYYY, ERP_EMPTY_DATE, useTranslation } from '../../../foundation/i18n';
import { clearScannerData, zoneRows } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import { colors, globalStyles } from '../../../foundation/styles';
import type { FunctionRecord, SelectionValue } from '../../../foundation/types';
import { recordUiEvent } from '../../../platform/sessionRecording';

/**
 * The captions do double duty: they title the rows and are the keys under which the form holds its
 * values. The English texts step in when the configuration, or that one caption in it, is absent.
 */
const table = getFunctionConfig('Warehouse Receipt');
export const ZONE = table?.zonecode ?? 'Zone code';
export const BIN = table?.bincode ?? 'Bin code';
export const POSTING_DATE = table?.postingDate ?? 'Posting date';

const rows: Readonly<Record<string, { placeholder: string; buttonType: 'API' | 'Date' }>> = {
  [ZONE]: { placeholder: 'Enter zone', buttonType: 'API' },
  [BIN]: { placeholder: 'Enter bin', buttonType: 'API' },
  [POSTING_DATE]: { placeholder: 'Enter posting', buttonType: 'Date' },
};

/**
 * Form values are untyped, so anything but a string or a number reads as empty. The number 0
 * becomes "0" and therefore counts as filled.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// The form's date as "DD/MM/YYYY"; the ERP's empty date shows nothing.
function shownDate(value: unknown): string {
  // The prefix check also catches an empty date with a time behind it. "2025-07-04" gets past it
  // and is shown as "04/07/2025".
  const day = text(value);
  return day === '' || day.startsWith(ERP_EMPTY_DATE) ? '' : text(checkIfDateValReturnSDDMMYYYY(day));
}

/**
 * Neither callback carries values. The sheet reads the form from the store, so the handler of
 * onSave has to take zone, bin and posting date from there, and the sheet resets nothing before it
 * calls onCancel.
 */
export interface EditDetailsProps {
  modalTitle: string;
  onSave: () => void;
  onCancel: () => void;
  thisFunction: FunctionRecord;
  navigation: { navigate: (route: string, params?: object) => void };
  location: SelectionValue;
}

export function EditDetails({ modalTitle, onSave, onCancel, thisFunction, navigation, location }: EditDetailsProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  // A yes/no, not the rows: the rows are read afresh from the stored answer on every call.
  const hasZones = useAppSelector((state) => zoneRows(state.inputFieldDoc.zonesInItemPickerWhseReceipt).length > 0);

  // Both callbacks are empty because the zones are picked up from the store, through hasZones
  // above. The dependencies are the ids, so a new object for the same function or location does
  // not start another read.
  useEffect(() => {
    // A failed read leaves the sheet without its zone row.
    callInApiGetAllZones(dispatch, thisFunction.id, location.id, () => undefined, () => undefined);
  }, [dispatch, thisFunction.id, location.id]);

  const clear = (caption?: string) => {
    // A bin belongs to its zone: without the zone it goes too.
    if (caption === ZONE) dispatch(clearScannerData({ key: BIN }));
  };

  // The configured list decides which rows appear and in what order. Until the store holds zones
  // the zone row is left out, so the default list shrinks to bin and posting date.
  const captions = (table?.mapFieldsEditDetailsModal ?? [ZONE, BIN, POSTING_DATE]).filter((caption) => caption !== ZONE || hasZones);
  // A tap beside the sheet is recorded before it cancels; the title's close button and the
  // system's back request go straight to onCancel.
  const backdrop = () => {
    recordUiEvent(`${thisFunction.name}_OnPress_TrackingModal_Cancel`);
    onCancel();
  };

  // The backdrop is a sibling drawn before the sheet, not its parent, so a tap inside the sheet
  // does not cancel. With "handled", a tap on Save while the keyboard is open presses the button
  // at once instead of just closing the keyboard.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.frame}>
        <Pressable testID="editDetails_backdrop" accessibilityLabel="Close receipt details" style={styles.backdrop} onPress={backdrop} />
        <View testID="editDetails_sheet" style={styles.sheet}>
          <TitleViewWithClose title={modalTitle} onClose={onCancel} />
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {captions.map((caption) => {
              // The configuration may name a caption that has no entry above; it still gets a row,
              // without a placeholder.
              const row = rows[caption] ?? { placeholder: '', buttonType: 'API' as const };
              return (
                <MultiSearchBar
                  key={caption}
                  inputFieldTitle={caption}
                  keyObjectHeader={caption}
                  fieldValue={caption === POSTING_DATE ? shownDate(form[caption]) : text(form[caption])}
                  placeholder={row.placeholder}
                  buttonType={row.buttonType}
                  isWarehouseReceiveDetails
                  thisFunction={thisFunction}
                  location={location}
                  navigation={navigation as never}
                  onClearAction={clear}
                />
              );
            })}
            {text(form[POSTING_DATE]) !== '' ? (
              <Pressable
                testID="editDetails_save"
                accessibilityRole="button"
                style={[globalStyles.zoltaRoundButtonLarge, styles.save]}
                onPress={() => {
                  recordUiEvent(`${thisFunction.name}ItemTracking_OnPress_Save`);
                  onSave();
                }}
              >
                <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('save')}</Text>
              </Pressable>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the whole frame and flex-end puts the sheet at the bottom. The 85% limit
 * keeps a strip of backdrop free to tap however many rows there are; longer content scrolls.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.dimming, opacity: 0.6 },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '85%' },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  save: { marginTop: 24 },
});
