import { useFocusEffect, useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getItemBins } from '../foundation/api';
import { useTranslation } from '../foundation/i18n';
import { setTrackingEditMode } from '../foundation/store/slices/addTrackingSlice';
import { clearAllScannerData, clearReasonCode, setReasonCode } from '../foundation/store/slices/inputFieldSlice';
import { useAppDispatch, useAppSelector } from '../foundation/store/store';
import { colors, globalStyles } from '../foundation/styles';
import type { DocumentLine, FunctionRecord, SelectionValue } from '../foundation/types';
import type { ActiveDocumentDispatch } from '../foundation/workingDocument';
import { readJson } from '../platform/keyValueStore';
import { isDeviceOnline } from '../platform/network';
import { recordUiEvent } from '../platform/sessionRecording';
import { ZoltaAlertBox } from '../components/alert';
import { errorAlert, useAlertDescriptor, type ShowAlertFlag } from '../components/alert/alertDescriptor';
import { ChangeBinRadioButton } from '../components/binPicker';
import { DocumentItemCounter, QuantityInput, QuantityNotAccepted, TrackingButton } from '../components/counter';
import { CommonHeaderComponent, markLeftForGood } from '../components/lineHeader';
import { useTrackedActiveDocument } from '../components/roles/lines';
import { useParamsGeneration } from '../components/roles/shared/paramsGeneration';
import { isScanGateOpen, LaserScanInput, readScanningMode, Scanner, useLaserScan, type ScanModeId } from '../components/scanner';
import { ItemTrackingModal } from '../components/tracking';
import { Divider } from '../components/widgets';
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
import { loadJournal } from './journalStore';
import { isJournalLocked } from './journalSend';
import { journalTexts } from './journalTexts';

export interface JournalEntryParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  item: DocumentLine;
}

const DETAIL_CAPTIONS = ['Description', 'Variant code', 'Item reference', 'UOM'] as const;
const REFOCUS_MS = 100;

// Confirm and delete answer false when the journal is locked by a post not yet settled: a change
// then would make the journal differ from what may already be posted.
interface JournalActions {
  confirm: (line: DocumentLine) => Promise<boolean>;
  remove: () => Promise<boolean>;
  back: () => void;
}

// "Journal Entry": one adjustment line, made or changed, then confirmed into the journal or deleted.
export function EntryLandingJournal({ navigation, route }: StackScreenProps<ParamListBase>) {
  const params = route.params as JournalEntryParams;
  const { thisFunction, location } = params;
  const dispatch = useAppDispatch();
  const [, dispatchDoc] = useTrackedActiveDocument();
  const functionId = thisFunction.id;
  // The journal is taken from the device afresh, so that a line is added to what is stored even
  // when another document was opened in between.
  const journalLoaded = useRef<Promise<void> | null>(null);
  useEffect(() => {
    journalLoaded.current = loadJournal(functionId, dispatchDoc);
  }, [functionId, dispatchDoc]);
  const whenLoaded = () => journalLoaded.current ?? Promise.resolve();

  const generation = useParamsGeneration(params.item);
  const entryIndex = params.item.$index;
  const toJournal = () => navigation.push('Journal', { thisFunction, location });
  // Once its line is written or deleted, the entry's index may name another line: a back from the
  // journal above passes over it.
  const toJournalForGood = () => {
    markLeftForGood(route);
    toJournal();
  };

  const actions: JournalActions = {
    confirm: async (line) => {
      if (await isJournalLocked(functionId)) return false;
      dispatch(clearAllScannerData());
      await whenLoaded();
      writeLine(dispatchDoc, functionId, line, entryIndex);
      toJournalForGood();
      return true;
    },
    remove: async () => {
      if (await isJournalLocked(functionId)) return false;
      dispatch(clearAllScannerData());
      await whenLoaded();
      // A line that never reached the journal has no index, and the journal keeps all its lines.
      if (typeof entryIndex === 'number') {
        dispatchDoc({ type: 'Delete_Item', name: functionId, index: entryIndex });
        dispatchDoc({ type: 'Add_Index', name: functionId });
      }
      toJournalForGood();
      return true;
    },
    back: () => {
      dispatch(clearAllScannerData());
      dispatch(clearReasonCode());
      toJournal();
    },
  };

  return (
    <SafeAreaView testID="el-EntryLandingJournal-1" edges={['top', 'bottom']} style={styles.screen}>
      <CommonHeaderComponent
        headerTitle={typeof params.item['Item number'] === 'string' && params.item['Item number'] !== '' ? params.item['Item number'] : 'Loading'}
        leftIcon="BackArrow"
        functionName="Adjust"
        backFn={actions.back}
        compName="EntryLandingJournal"
      />
      <EntryJournal key={generation} item={params.item} thisFunction={thisFunction} location={location} navigation={navigation} actions={actions} />
    </SafeAreaView>
  );
}

function writeLine(dispatchDoc: ActiveDocumentDispatch, functionId: string, line: DocumentLine, index: unknown) {
  if (typeof index === 'number') dispatchDoc({ type: 'Update_Item', name: functionId, document: line, index });
  else dispatchDoc({ type: 'ADD_LINE', name: functionId, document: line });
  dispatchDoc({ type: 'Add_Index', name: functionId });
}

interface EntryJournalProps {
  item: DocumentLine;
  thisFunction: FunctionRecord;
  location: SelectionValue;
  navigation: StackScreenProps<ParamListBase>['navigation'];
  actions: JournalActions;
}

function initialLine(item: DocumentLine): DocumentLine {
  // A line confirmed with tracking counts as tracking-complete.
  return { ...item, $trackingSpecificationAdded: item.$tracking !== undefined && item.$tracking !== null };
}

function EntryJournal({ item, thisFunction, location, navigation, actions }: EntryJournalProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  // The sheet belongs to this screen: entries further down the stack share the store's flag.
  const [trackingOpen, setTrackingOpen] = useState(false);
  const [line, setLine] = useState<DocumentLine>(() => initialLine(item));
  const initialBin = shownText(item['Bin code']);
  const [bin, setBin] = useState<string | null>(initialBin === '' ? null : initialBin);
  const [quantity, setQuantity] = useState<number | string>(() => (item.Quantity === undefined ? 0 : (item.Quantity as number | string)));
  const [reference, setReference] = useState(0);
  // Where the tracking was entered, for the side of 0 it belongs to; kept apart from the reference
  // that Confirm compares with, which starts at 0 for every line taken in.
  const [trackedAt, setTrackedAt] = useState(() => trackedAtOnTakingIn(item));
  const [notAccepted, setNotAccepted] = useState(false);
  const [changed, setChanged] = useState(false);
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const [locationId, setLocationId] = useState(location.id);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const alive = useRef(true);
  const serial = isSerialTracked(line);
  const value = quantityOf(quantity);

  useEffect(() => {
    alive.current = true;
    dispatch(clearAllScannerData());
    dispatch(setTrackingEditMode(0));
    if (typeof item['Reason code'] === 'string') dispatch(setReasonCode(item['Reason code']));
    void readScanningMode().then((mode) => alive.current && setScanMode(mode));
    void readJson<unknown>('location', null).then(
      (stored) => {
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

  const laserActive = scanMode === 'laser' && isScanGateOpen(thisFunction);
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (text) => bin === null && checkBin(text) });

  const show = (descriptor: Parameters<typeof updateAlert>[0]) => {
    updateAlert(descriptor);
    setShowAlert('true');
  };

  const chooseBin = (code: string) => {
    setBin(code);
    setLine((current) => ({ ...current, 'Bin code': code }));
  };

  const checkBin = (text: string) => {
    if (laserActive) laser.clear();
    void isDeviceOnline().then((online) => {
      if (!online || !alive.current) return;
      getItemBins(
        thisFunction.id,
        { location: locationId, itemNo: line['Item number'], variantCode: line['Variant code'] },
        (bins) => {
          if (!alive.current) return;
          // Exactly as read: no cleaning and letter case counts.
          if (bins.some((b) => b.binCode === text)) {
            chooseBin(text);
            setCameraOpen(false);
            return;
          }
          show({
            title: t('noBinFoundTitle'),
            message: t('noBinFound'),
            errorType: 'error',
            button1Label: t('cancel'),
            button1Func: () => {
              recordUiEvent('AdjustmentBinScan_OnPress_Cancel');
              setCameraOpen(false);
            },
            button2Label: t('tryAgain'),
            button2Func: () => {
              recordUiEvent('AdjustmentBinScan_OnPress_TryAgain');
              if (scanMode !== 'laser') setCameraOpen(true);
            },
          });
        },
        (message) => alive.current && show(errorAlert(t, message)),
      );
    });
  };

  // Any new quantity, typed or stepped, drops tracking entered on the other side of 0.
  const takeQuantity = (next: number | string, forLine: number | string = next) => {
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
    takeQuantity(stepAdjustment(quantity, direction, serial));
  };

  // The field keeps the text as typed (a lone "-" on the way to a negative); the line takes its number.
  const typed = (text: string) => takeQuantity(text, readTypedQuantity(text));

  const binChanged = (code: string) => {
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
    if (laserActive) setTimeout(() => laser.refocus(), REFOCUS_MS);
  };

  const openSheet = () => {
    setTrackingOpen(true);
    dispatch(setTrackingEditMode(1));
  };
  function closeSheet() {
    setTrackingOpen(false);
    dispatch(setTrackingEditMode(0));
  }

  const trackingDone = () => {
    closeSheet();
    setReference(quantityOf(line.Quantity));
    setTrackedAt(quantityOf(line.Quantity));
    setChanged(true);
    setLine((current) => applyTrackingEntry(current, form));
  };

  const confirm = () => {
    recordUiEvent('Adjustment_OnPress_Confirm');
    void actions.confirm(confirmedLine(line, { day: localDay(new Date()), locationId })).then((done) => {
      if (done) dispatch(clearReasonCode());
      else if (alive.current) showLocked();
    });
  };

  const remove = () => {
    recordUiEvent('Adjustment_OnPress_DeleteAdjustment');
    void actions.remove().then((done) => {
      if (!done && alive.current) showLocked();
    });
  };

  function showLocked() {
    show({ title: journalTexts.lockedTitle, message: journalTexts.lockedEntry, errorType: 'warning', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
  }

  const details = DETAIL_CAPTIONS.map((caption) => [caption, shownText(line[caption])] as const).filter(([, text]) => text !== '');
  const showConfirm = !notAccepted && confirmShown({ binChosen: bin !== null, quantity: value, reference, changed, line });
  const quantityText = String(quantity);

  return (
    <View style={styles.form}>
      {laserActive ? <LaserScanInput inputRef={laser.inputRef} onChangeText={laser.onChangeText} autoFocus /> : null}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {details.map(([caption, text]) => (
          <Text key={caption} style={styles.detail}>
            <Text style={styles.caption}>{`${caption}:\u00a0`}</Text>
            <Text style={styles.value}>{text}</Text>
          </Text>
        ))}
        {bin !== null ? (
          <>
            <View style={styles.binRow}>
              <Text testID="el-EntryJournal-1" style={styles.detail}>
                <Text style={styles.caption}>{'Bin code:\u00a0'}</Text>
                <Text style={styles.value}>{bin}</Text>
              </Text>
            </View>
            <Divider />
            <ChangeBinRadioButton
              ent={line}
              whLoc={locationId}
              binValue={bin}
              setSelectedValue={binChanged}
              functionName="Adjust"
              functionId={thisFunction.id}
              setOnModalCloseActiveScanner={binListClosed}
            />
          </>
        ) : (
          <>
            <Divider />
            <Text style={globalStyles.boldFont}>Select bin code</Text>
          </>
        )}
        {line.$trackingSpecificationAdded === true && bin !== null ? (
          <>
            <Divider />
            <View style={styles.trackingRow}>
              <Text style={globalStyles.editEntryText}>{'Item tracking \u00a0'}</Text>
              <Pressable testID="changeTrackingButton_+Adjust" accessibilityLabel="changeTrackingButton_+Adjust" accessibilityRole="button" onPress={openSheet}>
                <Text style={[globalStyles.editEntryText, globalStyles.textButton, styles.link]}>{t('change')}</Text>
              </Pressable>
            </View>
          </>
        ) : null}
        {bin !== null ? (
          <>
            <Divider />
            <Text style={globalStyles.boldFont}>Adjustment</Text>
            <DocumentItemCounter
              funcName="Adjust"
              onMinus={() => step('minus')}
              onPlus={() => step('plus')}
              plusDisabled={serial && value === 1}
              minusDisabled={serial && value === -1}
            >
              <QuantityInput
                testID="el-EntryJournal-2"
                accessibilityLabel="el-EntryJournal-2"
                returnKeyType="done"
                signed
                editable={!serial}
                value={quantityText}
                onChangeQuantity={typed}
                onNotAccepted={setNotAccepted}
                style={quantityText.length >= 10 ? styles.long : styles.centred}
              />
            </DocumentItemCounter>
            {notAccepted ? <QuantityNotAccepted funcName="Adjust" /> : null}
            <Pressable testID="el-EntryJournal-3" accessibilityLabel="el-EntryJournal-3" accessibilityRole="button" onPress={remove} style={styles.delete}>
              <Text style={[globalStyles.editEntryText, styles.link]}>Delete adjustment</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        {bin === null ? (
          <>
            <ChangeBinRadioButton ent={line} whLoc={locationId} setSelectedValue={chooseBin} functionName="Adjust" functionId={thisFunction.id} bigButton setOnModalCloseActiveScanner={binListClosed} />
            <Pressable
              testID="scanBinButton_+Adjust"
              accessibilityLabel="scanBinButton_+Adjust"
              accessibilityRole="button"
              style={globalStyles.zoltaRoundButtonLarge}
              onPress={() => {
                recordUiEvent('AdjustmentNew_OnPress_ScanBin');
                if (scanMode !== 'laser') setCameraOpen(true);
              }}
            >
              <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('scanBin')}</Text>
            </Pressable>
          </>
        ) : null}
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
      {cameraOpen ? <Scanner setScannedValue={checkBin} setCameraActive={setCameraOpen} textHeader="bin" /> : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  detail: { paddingVertical: 4 },
  caption: { fontFamily: globalStyles.editEntryText.fontFamily, fontSize: 16, color: colors.caption },
  value: { fontFamily: globalStyles.editEntryText.fontFamily, fontSize: 16, color: colors.navy },
  binRow: { flexDirection: 'row', alignItems: 'center' },
  trackingRow: { flexDirection: 'row', alignItems: 'center' },
  link: { color: colors.blue },
  centred: { textAlign: 'center' },
  long: { textAlign: 'left' },
  delete: { paddingVertical: 12 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
});
