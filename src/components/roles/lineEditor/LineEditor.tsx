import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { modifyLineBin } from '../../../foundation/api';
import { returnToDecimalPlaces } from '../../../foundation/rules/format';
import { actionId, actionName } from '../../../foundation/rules/takePlace';
import { getFunctionConfig, type FunctionName } from '../../../foundation/config/functionTables';
import { useTranslation } from '../../../foundation/i18n';
import { setTrackingEditMode } from '../../../foundation/store/slices/addTrackingSlice';
import { clearAllScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import { globalStyles } from '../../../foundation/styles';
import type { DocumentLine, FieldDefinition, SelectionValue, WorkingDocument } from '../../../foundation/types';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import type { EntryRouteName, EntryRouteParams, RouteNavigation } from '../lineList/behaviour';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { errorAlert, useAlertHost, ZoltaAlertBox } from '../../alert';
import { ChangeBinRadioButton } from '../../binPicker';
import { DocumentItemCounter, QuantityInput, QuantityNotAccepted } from '../../counter';
import { CustomDatePicker, Selection, toSelectionValue } from '../../dialogs';
import { Divider } from '../../widgets';
import {
  displayValue,
  isSerialTracked,
  maxStep,
  minusStep,
  needsTracking,
  pickedDayText,
  plusStep,
  tidyQuantityText,
  trackingSatisfied,
  withoutTracking,
  type QuantityStep,
} from './editorRules';
import { editorStyles } from './editorStyles';

export interface DisplayMessage {
  message: string;
  icon?: string;
}

// What one function's editor differs in; the rows themselves are shared.
export interface EditorRules {
  showsMax: boolean;
  splitAllowed: boolean;
  // Whether the bin row and its change link show on every line, or only where bins must be scanned.
  binRow: 'always' | 'whenBinMandatory';
  // Whether an accepted bin change empties the line's tracking (it belongs to the old bin's stock).
  binChangeClearsTracking: boolean;
  // Whether unlocking keeps the quantity or sets it to the quantity to handle and saves; or, with
  // nothing saved, keeps a quantity the device changed before and otherwise fills the quantity to
  // handle (1 on a serial-tracked line).
  quantityOnUnlock: 'kept' | 'expected' | 'keptIfModified';
  // Whether the counter shows, at the quantity to handle, while the line is still locked.
  quantityWhileLocked: boolean;
  // Lines are Takes and Places: the quantity to handle is captioned by the action and its unit, and a
  // Place is filled on unlock, offers no Max and keeps its bin.
  takePlace?: boolean;
  // Whether a Place may change its bin too (stock is placed where the user finds room).
  placeChangesBin?: boolean;
  // Whether a Take keeps the bin it is taken from, so that only a Place may change its bin.
  takeKeepsBin?: boolean;
  // Whether unlocking a Take fills 1 (a Place its quantity to handle), keeps a quantity the user
  // already changed, and leaves the writing to the entry.
  takeFillsOne?: boolean;
  // The counter's label on a Take or Place, where it is not the count's caption.
  countLabel?: string;
  // Captions said by the line's action: the quantity to handle as "Take" or "Place", the count as
  // "Handled", every other caption (and all of a line without an action) followed by ": ".
  captionsByAction?: boolean;
  // Whether the bin row shows only on Takes and Places, and a Place with tracking keeps its bin.
  binRowByAction?: boolean;
  // Whether each lock change sets the counter afresh: a Place filled to its quantity ("Item
  // complete"), any other line at what was entered on the device, or 0 where the server filled it.
  counterFromDevice?: boolean;
  // The quantity to handle and the counter stand below the field rows, under their own captions
  // and after the tracking link, whatever the field list holds; every field row is read-only.
  fixedQuantityRows?: boolean;
  // Whether plus may go past the quantity to handle (typing still may not).
  plusPastTotal?: boolean;
  // Whether reaching the quantity to handle says "Item complete" (it does unless switched off: the
  // entry may say it of itself).
  completeMessage?: boolean;
  // The table the editor's own captions, hidden rows and tracking flag come from, where it is not
  // the one of the name it is told (that name still builds its identifiers).
  table?: FunctionName;
  // The counter's own events, where they are not the function's name + "_OnPress_Plus" / "_OnPress_Minus".
  plusEvent?: string;
  minusEvent?: string;
}

export const pickEditorRules: EditorRules = {
  showsMax: true,
  splitAllowed: true,
  binRow: 'always',
  binChangeClearsTracking: true,
  quantityOnUnlock: 'kept',
  quantityWhileLocked: false,
};

// Everything an editor works with, handed over as one record by the entry screen.
export interface EditorContext {
  editMode: DocumentLine;
  functionFields: readonly FieldDefinition[];
  // The line being worked and its setter; every change builds a new record from the current one.
  entry: DocumentLine;
  setEntry: Dispatch<SetStateAction<DocumentLine>>;
  maxQty: unknown;
  scannedQty: unknown;
  // Lock state: whether a scan has unlocked the line.
  enabled: boolean;
  setEnabled: (enabled: boolean) => void;
  setDisplayMessage: (message: DisplayMessage | null) => void;
  handleSplit: () => void;
  // The entry screen's plain save.
  save: () => void;
  isBinMandatory: boolean;
  location: SelectionValue;
  localeContextId: string;
  functionId: string;
  funcName: string;
  // The working document, its dispatch and the stack, for steps that reach beyond the line.
  document: WorkingDocument;
  dispatchDocument: ActiveDocumentDispatch;
  navigation: RouteNavigation;
  // The entry's own moves and route, for editors that end the line themselves (a count's Confirm,
  // a copied line opened in the entry).
  confirmLine?: (line: DocumentLine) => void;
  params?: EntryRouteParams;
  entryRoute?: EntryRouteName;
  // Told while the quantity field shows a text it did not take: the entry then offers no Confirm.
  setQuantityNotAccepted?: (shown: boolean) => void;
}

export interface LineEditorProps {
  context: EditorContext;
  rules?: EditorRules;
}

const NBSP = '\u00a0';

function optionId(option: { id?: unknown; name?: unknown }): string | number {
  if (typeof option.id === 'string' || typeof option.id === 'number') return option.id;
  return String(option.name ?? '');
}

// At most five decimals, and none that are only trailing zeros: 6.00000 shows as 6.
const withItsDecimals = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? String(Number(n.toFixed(returnToDecimalPlaces(value as string | number)))) : '0';
};

// The field rows of one line: read-only values, pickers, switches, dates, the bin with its change
// link, the tracking link and the quantity counter. It changes only the entry it is handed.
export function LineEditor(props: LineEditorProps) {
  const { rules = pickEditorRules } = props;
  const { functionFields, entry, setEntry, maxQty, scannedQty, handleSplit, functionId, enabled, setEnabled, setDisplayMessage, funcName, save, isBinMandatory } = props.context;
  const action = rules.takePlace === true ? actionName(entry) : undefined;
  const isPlace = action === 'Place';
  const takeFillsOne = rules.takeFillsOne === true && action === 'Take';
  const fillsOnUnlock = rules.quantityOnUnlock !== 'kept' || isPlace || takeFillsOne;
  const fromDevice = rules.counterFromDevice === true;
  // A line without an action carries the name " ".
  const actionShown = typeof action === 'string' && (rules.captionsByAction !== true || action.trim() !== '');
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const current = useAppSelector((state) => state.activeDoc.currentState);
  const ownTable = getFunctionConfig(rules.table ?? funcName);
  const currentTable = getFunctionConfig(current?.functionName) ?? ownTable;
  const trackingFlag = ownTable?.itemTrackingFeatureFlag === true;
  const [counter, setCounter] = useState<string>('0');
  const [serial, setSerial] = useState(false);
  const [notAccepted, setNotAccepted] = useState(false);
  const { alert, showAlert, setShowAlert, show } = useAlertHost();
  const countCaption = ownTable?.count ?? 'Picked';
  const latestEntry = useRef(entry);
  useEffect(() => {
    latestEntry.current = entry;
  });

  useEffect(() => {
    if (fillsOnUnlock || fromDevice) return;
    setCounter(scannedQty === undefined || scannedQty === null || scannedQty === '' ? '0' : String(scannedQty));
  }, [fillsOnUnlock, fromDevice, scannedQty]);

  // A line filled on unlock shows its quantity to handle until then, and again after a split.
  useEffect(() => {
    if (fillsOnUnlock) setCounter(withItsDecimals(maxQty));
  }, [fillsOnUnlock, maxQty]);

  // Unlocking fills the quantity to handle; the plain save stores the line as it stood.
  const wasEnabled = useRef(enabled);
  useEffect(() => {
    const turnedOn = enabled && !wasEnabled.current;
    wasEnabled.current = enabled;
    if (!turnedOn || !fillsOnUnlock || fromDevice) return;
    if (rules.quantityOnUnlock === 'keptIfModified') {
      const line = latestEntry.current;
      const value = isSerialTracked(line, trackingFlag) ? '1' : line.$modifiedQty === true ? String(line[countCaption] ?? '0') : String(maxQty ?? '0');
      setCounter(value);
      setEntry((previous) => ({ ...previous, [countCaption]: value, $scanSearch: value }));
      return;
    }
    if (rules.takeFillsOne === true) {
      const kept = Boolean(latestEntry.current.$modifiedQty) && Number(scannedQty ?? 0) !== 0;
      const value = kept ? String(scannedQty) : takeFillsOne ? '1' : String(maxQty ?? '0');
      setCounter(value);
      setEntry((previous) => ({ ...previous, [countCaption]: value, $scanSearch: value }));
      return;
    }
    setCounter(String(maxQty ?? '0'));
    setEntry((previous) => ({ ...previous, [countCaption]: maxQty, $scanSearch: maxQty }));
    save();
    // Runs when the line is unlocked, not on every new quantity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);

  // Set on opening and on every lock change, in either direction.
  useEffect(() => {
    if (!fromDevice) return;
    if (isPlace) {
      if (enabled) save();
      setCounter(String(maxQty ?? '0'));
      setEntry((previous) => ({ ...previous, [countCaption]: maxQty, $scanSearch: maxQty }));
      setDisplayMessage({ message: t('itemComplete'), icon: 'DoneIcon' });
      return;
    }
    const line = latestEntry.current;
    const count = line[countCaption];
    const entered = count === undefined || count === null || count === '' ? undefined : String(count);
    if (line.$modifiedQty === true) setCounter(entered ?? '0');
    else if (enabled) setCounter(line.$scanned === true && entered !== undefined ? entered : '0');
    // Runs on the lock changes, not on every new quantity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);

  // Once set for an entry, it holds for the editor's life.
  useEffect(() => {
    if (isSerialTracked(entry, trackingFlag)) setSerial(true);
  }, [entry, trackingFlag]);

  const change = (caption: string, value: unknown) => setEntry((previous) => ({ ...previous, [caption]: value }));

  const applyStep = (step: QuantityStep, messageRule: 'set' | 'keep' | 'setOrClear') => {
    setCounter(step.value);
    change(countCaption, step.value);
    if (step.complete) {
      if (rules.completeMessage !== false) setDisplayMessage({ message: t('itemComplete'), icon: 'DoneIcon' });
    } else if (messageRule === 'setOrClear') setDisplayMessage(null);
  };

  const maxNumber = Number(maxQty);
  const counterNumber = Number(counter);

  // The document the line is read back from when an answer is lost.
  const { params } = props.context;
  const lineAt = params === undefined ? undefined : { documentId: params.documentId, subdocumentId: params.subdocumentId, locationId: params.location.id };

  // The server is asked first; the accepted bin locks the line until it is scanned.
  const changeBinAfterAnswer = (binCode: string) => {
    modifyLineBin(
      functionId,
      latestEntry.current.systemId,
      binCode,
      (held) => {
        setEntry((previous) => ({ ...previous, 'Bin code': held }));
        setEnabled(false);
      },
      (message) => {
        show(errorAlert(t, message));
      },
      lineAt,
    );
  };

  const changeLineBin = (binCode: string) => {
    if (!rules.binChangeClearsTracking) {
      changeBinAfterAnswer(binCode);
      return;
    }
    const before = latestEntry.current['Bin code'];
    if (binCode === '' || binCode === before) return;
    setEntry((previous) => ({ ...previous, 'Bin code': binCode }));
    modifyLineBin(
      functionId,
      latestEntry.current.systemId,
      binCode,
      (held) => {
        if (held !== binCode) setEntry((previous) => ({ ...previous, 'Bin code': held }));
        // Tracking belongs to the stock of a bin: the accepted new bin needs it entered again.
        if (needsTracking(latestEntry.current) && trackingFlag) {
          dispatch(clearAllScannerData());
          setEntry((previous) => withoutTracking(previous));
        }
        setEnabled(false);
      },
      (message) => {
        setEntry((previous) => ({ ...previous, 'Bin code': before }));
        show(errorAlert(t, message));
      },
      lineAt,
    );
  };

  const trackingLink = enabled && trackingFlag && needsTracking(entry) && trackingSatisfied(entry);

  const editable = entry.$trackingEditable === undefined || entry.$trackingEditable === true;
  const binRowShown = rules.binRowByAction === true ? actionId(entry) !== 0 : rules.binRow === 'always' || isBinMandatory;
  const changeLinkShown =
    rules.binRowByAction === true
      ? !needsTracking(entry) || (!isPlace && editable)
      : (isPlace ? rules.placeChangesBin === true : !(rules.takeKeepsBin === true && action === 'Take')) && (rules.binRow === 'always' ? editable : isBinMandatory);
  // The caption of a row or of the counter, said by the line's action where the editor does so.
  const captionOf = (caption: string): string => {
    if (actionShown && caption === currentTable?.total) return String(action);
    if (actionShown && caption === currentTable?.count) return 'Handled';
    return `${caption}: `;
  };

  // "Item tracking" and its link, which says "change" where the tracking may be changed.
  const trackingLinkRow = (changeable: boolean) => (
    <View style={styles.row}>
      <Text style={[globalStyles.regularFont, styles.grow]}>{`Item tracking${NBSP}`}</Text>
      <Pressable
        testID={`trackingLink_+${funcName}`}
        accessibilityLabel={`trackingLink_+${funcName}`}
        accessibilityRole="button"
        onPress={() => dispatch(setTrackingEditMode(1))}
        style={styles.link}
      >
        <Text style={globalStyles.hyperlink}>{changeable ? t('change') : t('viewTracking')}</Text>
      </Pressable>
    </View>
  );

  const renderBinRow = (field: FieldDefinition, index: number) => (
    <View key={`${field.caption}-${index}`}>
      {binRowShown && isPlace ? <Divider /> : null}
      {binRowShown ? (
      <View style={styles.row}>
        <Text testID="el-LineEditor-bin" style={[globalStyles.regularFont, styles.grow]}>
          {`${field.caption}: ${NBSP}${String(displayValue(entry, field, currentTable?.total))}`}
        </Text>
        {changeLinkShown ? (
          <ChangeBinRadioButton
            ent={entry}
            binValue={typeof entry['Bin code'] === 'string' ? entry['Bin code'] : ''}
            setSelectedValue={changeLineBin}
            functionName={current?.functionName ?? funcName}
            functionId={functionId}
          />
        ) : null}
      </View>
      ) : null}
      {trackingLink ? (
        <View>
          <Divider />
          {trackingLinkRow(entry.$trackingEditable === true)}
        </View>
      ) : null}
    </View>
  );

  const plusDisabled = rules.plusPastTotal === true ? serial && counterNumber >= 1 : counterNumber >= maxNumber;

  const renderQuantityRow = (field: FieldDefinition, index: number) => (
    <View key={`${field.caption}-${index}`}>
      <Divider />
      <View style={styles.row}>
        <Text style={[globalStyles.boldFont, styles.grow]}>
          {rules.captionsByAction === true ? `${captionOf(field.caption)} ${NBSP}` : rules.countLabel !== undefined && typeof action === 'string' ? rules.countLabel : field.caption}
        </Text>
        {rules.showsMax && !isPlace ? (
          <Pressable testID={`maxButton_+${funcName}`} accessibilityLabel={`maxButton_+${funcName}`} accessibilityRole="button" onPress={() => applyStep(maxStep(maxQty), 'keep')} style={styles.link}>
            <Text style={globalStyles.hyperlink}>Max</Text>
          </Pressable>
        ) : null}
      </View>
      <DocumentItemCounter
        funcName={funcName}
        plusDisabled={plusDisabled}
        minusDisabled={counterNumber === 0}
        onPlus={() => {
          recordUiEvent(rules.plusEvent ?? `${funcName}_OnPress_Plus`);
          applyStep(plusStep(counter, maxQty, rules.plusPastTotal === true && !serial), 'keep');
        }}
        onMinus={() => {
          recordUiEvent(rules.minusEvent ?? `${funcName}_OnPress_Minus`);
          applyStep(minusStep(counter), 'keep');
        }}
      >
        <QuantityInput
          testID={`quantityInput_+${funcName}`}
          accessibilityLabel={`quantityInput_+${funcName}`}
          value={counter}
          maxQty={Number.isFinite(maxNumber) ? maxNumber : undefined}
          editable={!serial}
          onChangeQuantity={(text) => applyStep({ value: text, complete: Number(text) === maxNumber }, 'setOrClear')}
          onKeyPress={(event) => {
            if (event.nativeEvent.key === 'Backspace' && counter === '') setCounter('0');
            else if (/^\.\d$/.test(counter)) setCounter('0');
          }}
          onBlur={() => setCounter((text) => tidyQuantityText(text))}
          onNotAccepted={(shown) => {
            setNotAccepted(shown);
            props.context.setQuantityNotAccepted?.(shown);
          }}
        />
      </DocumentItemCounter>
      {notAccepted ? <QuantityNotAccepted funcName={funcName} /> : null}
      {rules.splitAllowed && !notAccepted && counterNumber > 0 && counterNumber < maxNumber ? (
        <Pressable
          testID={`splitButton_+${funcName}`}
          accessibilityLabel={`splitButton_+${funcName}`}
          accessibilityRole="button"
          style={styles.split}
          onPress={() => {
            recordUiEvent(`${funcName}_OnPress_Split`);
            handleSplit();
          }}
        >
          <Text style={globalStyles.hyperlink}>Split</Text>
        </Pressable>
      ) : null}
    </View>
  );

  const renderField = (field: FieldDefinition, index: number) => {
    if ((ownTable?.hideEntryFields ?? []).includes(field.caption)) return null;
    const type = rules.fixedQuantityRows === true ? '0' : String(field.type);
    const key = `${field.caption}-${index}`;
    if (type === '0' || type === '3') {
      const value = displayValue(entry, field, currentTable?.total);
      const shown = field.class === 'Option' && typeof value === 'object' && value !== null ? (value as { name?: unknown }).name : value;
      if (shown === '' || shown === undefined || shown === null) return null;
      if (field.caption === currentTable?.total) {
        return (
          <View key={key}>
            <Divider />
            <View style={styles.row}>
              <Text style={[globalStyles.boldFont, styles.grow]}>{rules.captionsByAction === true ? (actionShown ? String(action) : field.caption) : typeof action === 'string' ? action : `${field.caption}:${NBSP}`}</Text>
              <Text testID={`el-LineEditor-total`} style={globalStyles.boldFont}>
                {rules.takePlace === true ? `${String(entry[field.caption] ?? '')} ${typeof entry.UOM === 'string' ? entry.UOM : ''}` : String(shown)}
              </Text>
            </View>
          </View>
        );
      }
      return (
        <Text key={key} style={[globalStyles.regularFont, styles.readOnly]}>
          {rules.captionsByAction === true ? `${captionOf(field.caption)} ${NBSP}${String(shown)}` : `${field.caption}:${NBSP}${String(shown)}`}
        </Text>
      );
    }
    switch (field.class) {
      case 'Option': {
        const options = Array.isArray(field.options) ? (field.options as { id?: unknown; name?: unknown }[]) : [];
        // The id is kept as the server sent it (Action type ids are numbers), so a choice stores it unchanged.
        const entries = options.map((option) => ({ id: optionId(option), name: String(option.name ?? '') }));
        const chosen = entry[field.caption] as SelectionValue | undefined;
        return (
          <View key={key} style={styles.field}>
            <Text style={globalStyles.regularFont}>{field.caption}</Text>
            <Selection
              title={field.caption}
              availableValues={entries}
              selectedValue={chosen && typeof chosen === 'object' ? toSelectionValue(chosen) : null}
              setSelectedValue={(value) => change(field.caption, value)}
            />
          </View>
        );
      }
      case 'Decimal':
        return enabled || rules.quantityWhileLocked ? renderQuantityRow(field, index) : null;
      case 'Integer':
        return (
          <Text key={key} style={[globalStyles.regularFont, styles.field]}>
            {field.caption}
          </Text>
        );
      case 'Boolean':
        return (
          <View key={key} style={styles.row}>
            <Text style={[globalStyles.regularFont, styles.grow]}>{field.caption}</Text>
            <Switch
              value={entry[field.caption] === true}
              onValueChange={() => setEntry((previous) => ({ ...previous, [field.caption]: previous[field.caption] === undefined ? true : !previous[field.caption] }))}
            />
          </View>
        );
      case 'Date':
      case 'DateTime':
        return (
          <View key={key} style={styles.field}>
            <Text style={globalStyles.regularFont}>{field.caption}</Text>
            <CustomDatePicker
              caption={field.caption}
              mode={field.class === 'Date' ? 'date' : 'datetime'}
              selectedValueAsText={typeof entry[field.caption] === 'string' ? (entry[field.caption] as string) : ''}
              setSelectedValue={(picked, caption) => change(caption, field.class === 'Date' ? pickedDayText(picked) : picked.toISOString())}
            />
          </View>
        );
      default:
        return field.caption === 'Bin code' ? renderBinRow(field, index) : null;
    }
  };

  // The fixed block: the tracking link, the quantity to handle, and once unlocked the counter.
  const fixedRows = () => {
    const total = ownTable?.total ?? 'Expected';
    const count = countCaption;
    return (
      <View>
        <Divider />
        {trackingLink ? (
          <View>
            {trackingLinkRow(entry.$trackingEditable !== false)}
            <Divider />
          </View>
        ) : null}
        <View style={styles.row}>
          <Text style={[globalStyles.boldFont, styles.grow]}>{total}</Text>
          <Text testID="el-LineEditor-total" style={globalStyles.boldFont}>
            {entry[total] === undefined || entry[total] === null ? '' : String(entry[total])}
          </Text>
        </View>
        {enabled ? renderQuantityRow({ caption: count, type: '2', class: 'Decimal' }, functionFields.length) : null}
      </View>
    );
  };

  return (
    <View testID="el-LineEditor-1" style={styles.editor}>
      {functionFields.map(renderField)}
      {rules.fixedQuantityRows === true ? fixedRows() : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = {
  ...editorStyles,
  ...StyleSheet.create({
    field: { paddingVertical: 6 },
    split: { alignSelf: 'center', paddingVertical: 8 },
  }),
};
