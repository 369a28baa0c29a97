/*
 * Shows a bottom sheet with one input bar for each tracking field of a document line, and offers
 * Save once they are complete. Entered values live in the store's input form, not in the
 * component: the opening step fills them from the line, the bars show them, and an effect judges
 * them again after each change and sets the flag that shows Save. Saving and cancelling only
 * notify the parent. On unmount the Save flag and the edit mode are reset, because both are shared
 * through the store.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appSettings } from '../../foundation/config/appConfig';
import { factsOf } from '../../foundation/config/functionFacts';
import { useTranslation } from '../../foundation/i18n';
import { checktrackingSpecification, getActionsArrayTracking } from '../../foundation/rules/lineCompletion';
import { actionName } from '../../foundation/rules/takePlace';
import { setTrackingEditMode } from '../../foundation/store/slices/addTrackingSlice';
import {
  clearScannerData,
  setFocusFieldName,
  setScannerData,
  setShowTrackingSaveFalse,
  setShowTrackingSaveTrue,
} from '../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../foundation/store/store';
import { colors, globalStyles } from '../../foundation/styles';
import type { DocumentLine, FieldDefinition, FunctionRecord, SelectionValue, WorkingDocument } from '../../foundation/types';
import { recordUiEvent } from '../../platform/sessionRecording';
import { sheetBehaviour } from '../../platform/sheetBehaviour';
import { buttonTypeOf, actionText, isEmptyValue } from '../fieldInput/fieldAction';
import { MultiSearchBar } from '../fieldInput/MultiSearchBar';
import { useKeyboardMargin, type KeyboardMarginRule } from '../keyboard';
import { TitleViewWithClose } from '../order/TitleViewWithClose';
import type { ScreenNavigation } from '../pickers/screenProps';
import { isTrackingFieldEditable, prefillWrites, trackingComplete } from './trackingFields';

/**
 * `key` is a key of the input form, such as a field's caption, and the value is written there as
 * it is.
 */
export interface TrackingCopyEntry {
  key: string;
  value: unknown;
}

export interface ItemTrackingModalProps {
  item: DocumentLine;
  thisFunction: FunctionRecord;
  location: SelectionValue | { id?: string };
  navigation: Pick<ScreenNavigation, 'navigate'>;
  /**
   * Takes no arguments: the values entered stay in the store's input form.
   */
  onSave: () => void;
  onCancel: () => void;
  /**
   * When true, clearing one bar empties all the tracking fields on the sheet.
   */
  shouldClearAllFields?: boolean;
  defaultIconRenderer?: boolean;
  /**
   * Considered only when the sheet opens, and then only for a Place line; a later change to this
   * prop has no effect.
   */
  copyItemTrackingData?: TrackingCopyEntry[];
  activeDocument?: WorkingDocument;
  currentSourceLineNumber?: unknown;
  isPlaceTrackingDisabled?: boolean;
}

/**
 * Prepares the form for a newly opened sheet. The order matters: the line's values go in first,
 * copied values may then replace them, and the focus is chosen last so that it can take both into
 * account.
 */
function applyOpening(
  dispatch: AppDispatch,
  props: ItemTrackingModalProps,
  fields: ReturnType<typeof getActionsArrayTracking>,
  form: Record<string, unknown>,
) {
  const { item, location, copyItemTrackingData, thisFunction } = props;
  // Judges the form as it was before the writes below; the component's own effect judges it again
  // when they arrive.
  dispatch(trackingComplete(fields, form) ? setShowTrackingSaveTrue() : setShowTrackingSaveFalse());
  // Dispatching does not change the `form` object held here, so this copy keeps track of what has
  // been written. Without it the later steps would still see the old values.
  const written: Record<string, unknown> = { ...form };
  const write = (key: string, value: unknown) => {
    written[key] = value;
    dispatch(setScannerData({ key, value }));
  };
  write('Location code', location?.id);
  for (const [key, value] of prefillWrites(fields, item, written)) write(key, value);
  // Copying needs all of these: entries to copy, a Place line, a tracking specification, and no
  // tracking marked as added. It comes after the prefill, so a copied value wins when both write
  // the same key.
  if (
    Array.isArray(copyItemTrackingData) &&
    copyItemTrackingData.length > 0 &&
    actionName(item) === 'Place' &&
    item.$trackingSpecification !== undefined &&
    !checktrackingSpecification(item).added
  ) {
    for (const entry of copyItemTrackingData) write(entry.key, entry.value);
  }
  // Some functions judge emptiness by the form, the others by the line itself. If the line's lot
  // number is empty but 'LOT-7' was copied in, the first kind moves on to the next empty field,
  // while the second still focuses the lot number.
  const judged = factsOf(thisFunction.name)?.trackingFocusFromForm === true ? written : item;
  const firstEmpty = fields.find((field) => isEmptyValue(judged[field.caption]));
  // With no empty field the focus stays where it was.
  if (firstEmpty !== undefined) dispatch(setFocusFieldName(firstEmpty.caption));
}

// The server's hint for the field; without one, what to put there, never the bar's "Search":
// a typeable date as it is written, a calendar-only one chosen, anything else entered.
export function trackingPlaceholder(field: FieldDefinition): string {
  // An empty hint counts as none, so the rules below also apply to a field whose action has a
  // blank placeholderText.
  const given = actionText(field, 'placeholderText');
  if (given !== '') return given;
  const type = buttonTypeOf(field);
  const caption = String(field.caption ?? '');
  // The case of the type matters: 'Date' is the calendar-only button, so 'Warranty date' gives
  // 'Select warranty date', while 'date' goes on to the typed format below.
  if (type === 'Date') return `Select ${caption.toLowerCase()}`;
  // A field is a typed date by its button type, by its class in any letter case, or by a caption
  // listed in the settings. The caption is compared exactly, so a change of wording there breaks
  // the match.
  const isDate = type === 'date' || String(field.class ?? '').toLowerCase() === 'date' || appSettings.specialDateFormatFieldTitles.includes(caption);
  return isDate ? 'DD/MM/YYYY' : `Enter ${caption.toLowerCase()}`;
}

// The bottom sheet in which the user enters a line's serial, lot and package numbers and dates.
// On iOS the keyboard covers the sheet's list; Android's window makes room for it itself.
const SHEET_KEYBOARD_RULE: KeyboardMarginRule = { ios: (keyboard) => keyboard, android: () => 0 };

/**
 * Keeps no field values of its own, so the sheet and the other users of the input form see the
 * same data. Three effects divide the work: one fills the form at opening, one keeps the Save flag
 * current, and one cleans up.
 */
export function ItemTrackingModal(props: ItemTrackingModalProps) {
  const {
    item,
    thisFunction,
    location,
    navigation,
    onSave,
    onCancel,
    shouldClearAllFields = false,
    defaultIconRenderer = false,
    activeDocument,
    currentSourceLineNumber,
    isPlaceTrackingDisabled = false,
  } = props;
  const t = useTranslation();
  const dispatch = useAppDispatch();
  // Subscribes to the whole form, so each typed change renders the sheet again and leads to a new
  // completeness check.
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  const showSave = useAppSelector((state) => state.inputFieldDoc.showTrackingSaveButton);
  const keyboardRoom = useKeyboardMargin(SHEET_KEYBOARD_RULE);
  const name = thisFunction.name;
  // Kept between renders because the completeness effect depends on this array; a new one on each
  // render would run that effect every time.
  const fields = useMemo(() => getActionsArrayTracking(thisFunction, item), [thisFunction, item]);
  // Only an explicit false makes the line read-only; a line without the flag can be edited.
  const viewOnly = item.$trackingEditable === false;

  // The opening steps run once, against the form as it stood when the sheet opened.
  const opening = useRef({ props, fields, form });
  // Reading from the ref keeps the props and the form out of the dependencies. Were they listed,
  // each typed change would run the opening again and write the line's old values over the user's.
  useEffect(() => {
    const { props: openProps, fields: openFields, form: openForm } = opening.current;
    applyOpening(dispatch, openProps, openFields, openForm);
  }, [dispatch]);

  // Covers typing, clearing and the opening writes alike, so no handler has to set the Save flag
  // itself. Emptying one of two filled fields hides the button again.
  useEffect(() => {
    dispatch(trackingComplete(fields, form) ? setShowTrackingSaveTrue() : setShowTrackingSaveFalse());
  }, [dispatch, fields, form]);

  // Both values outlive the component in the store, so without this reset they would still be set
  // after the sheet is gone.
  useEffect(() => {
    return () => {
      dispatch(setShowTrackingSaveFalse());
      dispatch(setTrackingEditMode(0));
    };
  }, [dispatch]);

  const backdropId = `closeTrackingButton_+${name}`;
  const saveId = `saveTrackingButton_+${name}`;

  // More than four fields fix the sheet at 80% of the height, and the list scrolls inside it. With
  // four or fewer the sheet is as tall as its content.
  return (
    <View style={styles.overlay}>
      <Pressable
        testID={backdropId}
        accessibilityLabel={backdropId}
        style={globalStyles.fadedViewSelection}
        onPress={() => {
          // A short press is recorded even where sheetBehaviour lets only a long press close the
          // sheet, so this event does not prove that it closed.
          recordUiEvent(`${name}_OnPress_TrackingModal_Cancel`);
          if (sheetBehaviour.backdropCloses === 'press') onCancel();
        }}
        onLongPress={() => {
          if (sheetBehaviour.backdropCloses === 'longPress') onCancel();
        }}
      />
      <View testID="el-ItemTrackingModal-1" style={[styles.sheet, fields.length > 4 && styles.tall]}>
        <TitleViewWithClose
          title={t('modalTitleTracking')}
          onClose={() => {
            dispatch(setTrackingEditMode(0));
            onCancel();
          }}
        />
        <ScrollView
          testID="el-ItemTrackingModal-2"
          showsVerticalScrollIndicator={false}
          style={styles.list}
          contentContainerStyle={keyboardRoom > 0 ? { paddingBottom: keyboardRoom } : undefined}
          keyboardShouldPersistTaps="handled"
        >
          {fields.map((field, index) => (
            <MultiSearchBar
              key={`${field.caption}-${index}`}
              buttonType={buttonTypeOf(field)}
              actionData={field}
              inputFieldTitle={field.caption}
              keyObjectHeader={field.caption}
              placeholder={trackingPlaceholder(field)}
              fieldValue={form[field.caption]}
              arr={fields}
              backPath="Entry"
              showEmptryFieldAlert={false}
              featureName="Tracking"
              editable={isTrackingFieldEditable(thisFunction, fields, field)}
              isViewOnly={viewOnly}
              isPlaceTrackingDisabledProp={isPlaceTrackingDisabled}
              location={location}
              navigation={navigation}
              thisFunction={thisFunction}
              defaultIconRenderer={defaultIconRenderer}
              activeDocument={activeDocument}
              currentSourceLineNumber={currentSourceLineNumber}
              onClearAction={() => {
                recordUiEvent(`${name}ItemTracking_OnPress_Clear${field.caption}`);
                // With fields for lot number and expiration date, clearing the lot empties both
                // when shouldClearAllFields is set, and otherwise just the lot. Each caption gets
                // its own dispatch, and the completeness effect then updates Save.
                const cleared = shouldClearAllFields ? fields : [field];
                for (const each of cleared) dispatch(clearScannerData({ key: each.caption }));
              }}
            />
          ))}
        </ScrollView>
        {showSave ? (
          <View style={styles.footer}>
            <Pressable
              testID={saveId}
              accessibilityLabel={saveId}
              accessibilityRole="button"
              style={globalStyles.zoltaRoundButtonLarge}
              onPress={() => {
                // There is no check for completeness here, because the button is drawn only while
                // the Save flag is set. The edit mode is reset before the parent is told, so
                // onSave already runs with it at 0.
                recordUiEvent(`${name}ItemTracking_OnPress_Save`);
                dispatch(setTrackingEditMode(0));
                onSave();
              }}
            >
              <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('save')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The overlay covers its parent and pushes its content to the bottom edge, which is what makes
 * this a bottom sheet.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', zIndex: 10 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 24,
    zIndex: 1,
  },
  tall: { height: '80%' },
  list: { paddingHorizontal: 24, marginTop: 24 },
  footer: { paddingHorizontal: 24, paddingTop: 8 },
});
