/*
 * Holds the working copy of one adjustment line from the choice of a bin to its confirmation or
 * deletion. The line state is what gets confirmed, while the bin and quantity states hold what the
 * screen shows, so the handlers update both sides together. A bin opens the quantity part;
 * quantity and tracking changes then pass through the adjustment rules, which also decide whether
 * Confirm and the tracking button appear. Writing the line and navigating are left to the actions
 * passed in, and an answer of false from them opens the locked alert.
 */
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from '../foundation/i18n';
import { setTrackingEditMode } from '../foundation/store/slices/addTrackingSlice';
import { clearAllScannerData, clearReasonCode, setReasonCode } from '../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, useAppSelector } from '../foundation/store/store';
import { globalStyles } from '../foundation/styles';
import type { DocumentLine, FunctionRecord, SelectionValue } from '../foundation/types';
import { readJson } from '../platform/keyValueStore';
import { recordUiEvent } from '../platform/sessionRecording';
import { ZoltaAlertBox } from '../components/alert';
import { useAlertDescriptor, type ShowAlertFlag } from '../components/alert/alertDescriptor';
import { TrackingButton } from '../components/counter';
import { LaserScanInput, readScanningMode, Scanner, type ScanModeId } from '../components/scanner';
import { ItemTrackingModal } from '../components/tracking';
import {
  addTrackingShown,
  applyTrackingEntry,
  confirmShown,
  confirmedLine,
  hasTrackingSpecification,
  isSerialTracked,
  localDay,
  quantityOf,
  readTypedQuantity,
  resetTracking,
  shownText,
  stepAdjustment,
  takeAdjustmentQuantity,
  trackedAtOnTakingIn,
  type StepDirection,
} from './adjustmentRules';
import { useJournalBinScan } from './journalBinScan';
import { AdjustmentStep, BinChoice, ChosenBin, EntryDetails, TrackingChange } from './JournalEntryParts';
import { entryStyles as styles } from './journalEntryStyles';
import { journalTexts } from './journalTexts';

const REFOCUS_MS = 100;

// Confirm and delete answer false when the journal is locked by a post not yet settled: a change
// then would make the journal differ from what may already be posted.
export interface JournalActions {
  confirm: (line: DocumentLine) => Promise<boolean>;
  remove: () => Promise<boolean>;
  back: () => void;
}

/**
 * The item is read only when the form mounts. A parent that passes another item must also change
 * the key, as EntryLandingJournal does with its generation, or the old line stays on screen.
 */
interface EntryJournalProps {
  item: DocumentLine;
  thisFunction: FunctionRecord;
  location: SelectionValue;
  navigation: StackScreenProps<ParamListBase>['navigation'];
  actions: JournalActions;
}

/**
 * The flag is derived afresh and overrides one already on the item: with $tracking null or
 * undefined it becomes false, with any other value true.
 */
function initialLine(item: DocumentLine): DocumentLine {
  // A line confirmed with tracking counts as tracking-complete.
  return { ...item, $trackingSpecificationAdded: item.$tracking !== undefined && item.$tracking !== null };
}

// One adjustment line: its bin, then its signed quantity and tracking, then confirm or delete.
export function EntryJournal({ item, thisFunction, location, navigation, actions }: EntryJournalProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  // What the tracking fields hold in the store; trackingDone merges it into the line.
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  // The sheet belongs to this screen: entries further down the stack share the store's flag.
  const [trackingOpen, setTrackingOpen] = useState(false);
  const [line, setLine] = useState<DocumentLine>(() => initialLine(item));
  const initialBin = shownText(item['Bin code']);
  // Null means that no bin is chosen yet, and an empty bin code counts as none. The quantity part
  // and Confirm wait for a bin.
  const [bin, setBin] = useState<string | null>(initialBin === '' ? null : initialBin);
  // Either a number or the text as typed; the numeric reading is kept apart in value.
  const [quantity, setQuantity] = useState<number | string>(() => (item.Quantity === undefined ? 0 : (item.Quantity as number | string)));
  // The line's quantity when the tracking sheet last closed, or 0 after a reset.
  const [reference, setReference] = useState(0);
  // Where the tracking was entered, for the side of 0 it belongs to; kept apart from the reference
  // that Confirm compares with, which starts at 0 for every line taken in.
  const [trackedAt, setTrackedAt] = useState(() => trackedAtOnTakingIn(item));
  // Set by the quantity input when it refuses what was typed; Confirm stays hidden meanwhile.
  const [notAccepted, setNotAccepted] = useState(false);
  const [changed, setChanged] = useState(false);
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  // Starts as the location from the route and gives way to the one stored on the device once that
  // has been read.
  const [locationId, setLocationId] = useState(location.id);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const alive = useRef(true);
  const serial = isSerialTracked(line);
  const value = quantityOf(quantity);

  // The scanner fields and the edit mode live in the shared store, so they are cleared before this
  // line is worked on. The alive ref is set to true here as well as at its creation, because the
  // ref outlives a cleanup and would stay false if the effect ran again.
  useEffect(() => {
    alive.current = true;
    dispatch(clearAllScannerData());
    dispatch(setTrackingEditMode(0));
    if (typeof item['Reason code'] === 'string') dispatch(setReasonCode(item['Reason code']));
    void readScanningMode().then((mode) => alive.current && setScanMode(mode));
    void readJson<unknown>('location', null).then(
      (stored) => {
        // The stored value can have any shape, so only a non-empty string id is taken. A stored id
        // of 7 or an empty one leaves the route's location in place, as does a failed read.
        const id = typeof stored === 'object' && stored !== null ? (stored as { id?: unknown }).id : undefined;
        if (alive.current && typeof id === 'string' && id !== '') setLocationId(id);
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
    // Taken in once per line; a new line builds this form afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      setChanged(false);
    }, []),
  );

  const show = (descriptor: Parameters<typeof updateAlert>[0]) => {
    updateAlert(descriptor);
    setShowAlert('true');
  };

  // Takes the first bin, from the list or from a scan. Unlike binChanged it leaves tracking and
  // the changed flag alone.
  const chooseBin = (code: string) => {
    setBin(code);
    setLine((current) => ({ ...current, 'Bin code': code }));
  };

  const scan = useJournalBinScan({ thisFunction, scanMode, locationId, line, binChosen: bin !== null, alive, onBin: chooseBin, show });

  // Any new quantity, typed or stepped, drops tracking entered on the other side of 0.
  const takeQuantity = (next: number | string, forLine: number | string = next) => {
    // The rule returns the new line, the new tracking side and whether tracking was dropped. After
    // a drop the sheet is closed and the scanner fields are cleared too, otherwise the old entries
    // could be merged into the line again by trackingDone. The field shows next while the line
    // takes forLine; they differ only for typed text.
    const taken = takeAdjustmentQuantity(line, trackedAt, next, forLine);
    if (taken.reset) {
      closeSheet();
      dispatch(clearAllScannerData());
      setReference(0);
    }
    setTrackedAt(taken.trackedAt);
    setQuantity(next);
    setLine(taken.line);
  };

  const step = (direction: StepDirection) => {
    recordUiEvent(direction === 'plus' ? 'Adjustment_OnPress_Plus' : 'Adjustment_OnPress_Minus');
    // Steps start from the quantity on screen, which may still be text.
    takeQuantity(stepAdjustment(quantity, direction, serial));
  };

  // The field keeps the text as typed (a lone "-" on the way to a negative); the line takes its number.
  const typed = (text: string) => takeQuantity(text, readTypedQuantity(text));

  const binChanged = (code: string) => {
    // Tracking on a line that takes stock out is dropped when its bin changes: a tracked line of
    // -2 loses its tracking, one of +2 keeps it. The new code is spread in after the reset, so the
    // reset cannot overwrite it.
    if (quantityOf(line.Quantity) <= -1 && hasTrackingSpecification(line)) {
      setLine((current) => ({ ...resetTracking(current), 'Bin code': code }));
      dispatch(clearAllScannerData());
      setReference(0);
      setTrackedAt(0);
    } else {
      setLine((current) => ({ ...current, 'Bin code': code }));
    }
    setBin(code);
    setChanged(true);
  };

  const binListClosed = () => {
    setChanged(false);
    // The laser input gets its focus back only after this handler has returned and the delay has
    // passed; without an active laser nothing is scheduled.
    if (scan.laserActive) setTimeout(() => scan.laser.refocus(), REFOCUS_MS);
  };

  // The local flag mounts the sheet and the store's edit mode goes with it, so both are switched
  // together here and in closeSheet.
  const openSheet = () => {
    setTrackingOpen(true);
    dispatch(setTrackingEditMode(1));
  };
  function closeSheet() {
    setTrackingOpen(false);
    dispatch(setTrackingEditMode(0));
  }

  // Runs for both save and cancel of the sheet. With a line quantity of 5, the reference and the
  // tracking side both become 5, and the store's tracking fields are then merged into the line.
  const trackingDone = () => {
    closeSheet();
    setReference(quantityOf(line.Quantity));
    setTrackedAt(quantityOf(line.Quantity));
    setChanged(true);
    setLine((current) => applyTrackingEntry(current, form));
  };

  const confirm = () => {
    recordUiEvent('Adjustment_OnPress_Confirm');
    // The line is completed with the local day and the location before it is handed over. The
    // reason code is cleared only once the line was taken, so a refusal leaves it in place. The
    // clearing goes to the store and may run after this form has gone, but the alert needs it
    // mounted.
    void actions.confirm(confirmedLine(line, { day: localDay(new Date()), locationId })).then((done) => {
      if (done) dispatch(clearReasonCode());
      else if (alive.current) showLocked();
    });
  };

  const remove = () => {
    recordUiEvent('Adjustment_OnPress_DeleteAdjustment');
    // Nothing is left to do here on success, since the action itself moves on to the journal.
    void actions.remove().then((done) => {
      if (!done && alive.current) showLocked();
    });
  };

  function showLocked() {
    show({ title: journalTexts.lockedTitle, message: journalTexts.lockedEntry, errorType: 'warning', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
  }

  // A refused input hides Confirm whatever the rule says; otherwise the rule weighs the bin, the
  // quantity against the reference, the changed flag and the line.
  const showConfirm = !notAccepted && confirmShown({ binChosen: bin !== null, quantity: value, reference, changed, line });
  const binList = { line, locationId, functionId: thisFunction.id, onListClosed: binListClosed };

  // Without a bin only the details, the ask for a bin and its two buttons show. The tracking sheet
  // is mounted only while open, so each opening starts it anew.
  return (
    <View style={styles.form}>
      {scan.laserActive ? <LaserScanInput inputRef={scan.laser.inputRef} onChangeText={scan.laser.onChangeText} autoFocus /> : null}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <EntryDetails line={line} />
        <ChosenBin bin={bin} onChange={binChanged} {...binList} />
        {line.$trackingSpecificationAdded === true && bin !== null ? <TrackingChange onPress={openSheet} /> : null}
        {bin !== null ? (
          <AdjustmentStep quantity={quantity} value={value} serial={serial} notAccepted={notAccepted} onStep={step} onTyped={typed} onNotAccepted={setNotAccepted} onRemove={remove} />
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        {bin === null ? <BinChoice onChoose={chooseBin} onScan={scan.scanBin} {...binList} /> : null}
        {showConfirm ? (
          <Pressable testID="confirmButton_+Adjust" accessibilityLabel="confirmButton_+Adjust" accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} onPress={confirm}>
            <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('confirm')}</Text>
          </Pressable>
        ) : null}
        {addTrackingShown(bin !== null, value, line) ? <TrackingButton funcName="Adjust" onPress={openSheet} /> : null}
      </View>
      {trackingOpen ? (
        <ItemTrackingModal
          item={line}
          navigation={navigation}
          thisFunction={thisFunction}
          location={location}
          defaultIconRenderer={value > 0}
          onSave={trackingDone}
          onCancel={trackingDone}
        />
      ) : null}
      {scan.cameraOpen ? <Scanner setScannedValue={scan.checkBin} setCameraActive={scan.setCameraOpen} textHeader="bin" /> : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}
