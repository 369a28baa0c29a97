/*
 * Lists the adjustment lines kept on the device, opens, adds or searches for them, and sends them
 * together after a confirmation. On mounting, the journal is loaded, a post left open is checked,
 * and only then is the lock read; until the lock is known to be off, nothing can be changed. Posts
 * and checks run outside this component, which watches whether one is busy for its function. When
 * none is, the focused screen takes the waiting outcome, reloads the journal and its lock, and
 * tells the result in an alert.
 */
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LocaleContext, useTranslation } from '../foundation/i18n';
import { useAppSelector } from '../foundation/store/store';
import { colors, globalStyles } from '../foundation/styles';
import type { DocumentLine, FunctionRecord, SelectionValue } from '../foundation/types';
import { postedOnCheckText, sharedSendTexts, useSendRunning } from '../foundation/send';
import { recordUiEvent } from '../platform/sessionRecording';
import { ZoltaAlertBox } from '../components/alert';
import { useAlertDescriptor, type ShowAlertFlag } from '../components/alert/alertDescriptor';
import { DocumentHeaderComponent } from '../components/listHeader';
import { ListFrame } from '../components/lists';
import { LoaderModal } from '../components/loaders';
import { isScanGateOpen, LaserScanInput, readScanningMode, ScanFloatingButton, Scanner, useLaserScan, type ScanModeId } from '../components/scanner';
import { useTrackedActiveDocument } from '../components/roles/lines';
import { MessageWithIcon } from '../components/widgets';
import { cleanScan } from './adjustmentRules';
import { JournalSlideView } from './JournalSlideView';
import { loadJournal } from './journalStore';
import { checkJournal, isJournalLocked, JOURNAL_SEND, journalSendKey, postJournal, settleByHand, takePendingOutcome, useJournalBusy, type JournalOutcome } from './journalSend';
import { journalTexts } from './journalTexts';

export interface JournalParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
}

/**
 * The index is the line's place in the whole journal, not in the filtered list.
 */
interface JournalRow {
  line: DocumentLine;
  index: number;
}

/**
 * The footer is drawn last, below the body, and stays in place while a send runs.
 */
export type JournalMainProps = StackScreenProps<ParamListBase> & { footer?: ReactNode };

// "Journal": the Adjust function's journal kept on the device, sent whole in one call.
export function JournalMain({ navigation, route, footer }: JournalMainProps) {
  const { thisFunction, location } = route.params as JournalParams;
  const t = useTranslation();
  const locale = useContext(LocaleContext);
  const isFocused = useIsFocused();
  const [journal, dispatchDoc] = useTrackedActiveDocument();
  // The page that back returns to, when it is one of the two it knows.
  const recordPage = useAppSelector((state) => state.pagesSlice.recordPage);
  // Empty until the stored mode has been read; meanwhile neither the laser input nor the camera
  // button shows.
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const [cameraOpen, setCameraOpen] = useState(false);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  // Null until the device has looked for a post left open: no changes meanwhile.
  const [locked, setLocked] = useState<boolean | null>(null);
  const alive = useRef(true);
  const functionId = thisFunction.id;
  const locationId = location.id;
  // Chooses the wording and the recorded event names only; both variants send through the same
  // call.
  const saving = thisFunction.submitAction === 'Save';
  // A post or check of this journal runs, whichever screen started it.
  const sending = useJournalBusy(functionId);
  // Watches the post alone, by the key of this function's journal; sendReady checks it besides the
  // wider busy flag.
  const postRunning = useSendRunning(JOURNAL_SEND, journalSendKey(functionId));

  // The content is set together with the flag that opens the box. The callback is memoised because
  // showOutcome, and through it the outcome effect, depends on it.
  const show = useCallback(
    (descriptor: Parameters<typeof updateAlert>[0]) => {
      updateAlert(descriptor);
      setShowAlert('true');
    },
    [updateAlert],
  );

  // Reading the lock is asynchronous, so the answer is dropped when the screen has gone in the
  // meantime.
  const refreshLock = useCallback(async () => {
    const now = await isJournalLocked(functionId);
    if (alive.current) setLocked(now);
  }, [functionId]);

  useEffect(() => {
    alive.current = true;
    // The order matters: the stored lines are loaded first, then an open post is checked, and the
    // lock is read last so that it reflects what the check settled. Reading it in finally covers a
    // failed load or check too; otherwise the lock would stay null and every change would stay
    // disabled.
    void loadJournal(functionId, dispatchDoc)
      .then(() => checkJournal('open', functionId, locationId, dispatchDoc))
      .finally(() => void refreshLock());
    void readScanningMode().then((mode) => {
      if (alive.current) setScanMode(mode);
    });
    return () => {
      alive.current = false;
    };
  }, [functionId, locationId, dispatchDoc, refreshLock]);

  // Turns an outcome into at most one alert. The source says what led to it, since the same result
  // needs other words after a post, a check or a decision by hand.
  const showOutcome = useCallback(
    ({ source, result, kept, notRemoved }: JournalOutcome) => {
      const ok = { button1Label: t('ok'), button1Func: () => undefined, button2Label: '' };
      // With a submitAction of Save this reads "Adjustment saved", with any other "Adjustment
      // posted".
      const postedTitle = `Adjustment ${saving ? 'saved' : 'posted'}`;
      const checkAgain = { button2Label: t('checkAgain'), button2Func: () => void checkJournal('check', functionId, locationId, dispatchDoc) };
      const shared = sharedSendTexts(result);
      // Extra sentences for a successful outcome. Empty ones are filtered out so that the join
      // leaves no stray spaces: with kept at 2 and notRemoved false, just the keptSince text
      // follows.
      const after = [kept > 0 ? journalTexts.keptSince : '', notRemoved ? journalTexts.notRemoved : ''].filter((text) => text !== '');
      switch (result.kind) {
        case 'sent':
          show({
            title: postedTitle,
            message: [saving ? 'Saving was a success.' : 'Posting was a success.', ...after].join(' '),
            errorType: 'success',
            ...ok,
            // Stands after the spread of ok, because the later key wins and replaces its empty
            // handler.
            button1Func: () => recordUiEvent(saving ? 'AdjustmentSent_OnPress_Ok' : 'AdjustmentPosted_OnPress_Ok'),
          });
          return;
        case 'done':
          show({ title: postedTitle, message: [source === 'hand' ? journalTexts.postedByHand : postedOnCheckText(), ...after].join(' '), errorType: 'success', ...ok });
          return;
        case 'failed':
          // A post that failed shows the message it came with. Any other source found out
          // afterwards that nothing was posted, so a fixed text is shown as a warning.
          if (source === 'post') show({ title: `${thisFunction.submitAction ?? ''} failed`, message: result.message, errorType: 'error', ...ok });
          else show({ title: `Adjustment not ${saving ? 'saved' : 'posted'}`, message: journalTexts.notPosted, errorType: 'warning', ...ok });
          return;
        case 'unknown':
          // Opening the journal shows the lock's own note; an alert comes only when the worker acted.
          if (source !== 'open' && shared) show({ title: shared.title, message: journalTexts.unknown, errorType: 'warning', ...ok, ...checkAgain });
          return;
        case 'offline':
        case 'notStored':
          // The shared texts can be missing for a result, and then no alert opens.
          if (shared) show({ title: shared.title, message: shared.message, errorType: 'error', ...ok });
          return;
        default:
          return;
      }
    },
    [t, saving, show, thisFunction.submitAction, functionId, locationId, dispatchDoc],
  );

  // Once nothing runs, the screen in front reads the journal and its lock afresh and tells the
  // outcome that waits, its own or one whose screen had gone.
  useEffect(() => {
    // Both checks come before the outcome is taken. Several journal screens can be in the stack,
    // as the entry pushes a new one, and one behind must leave the outcome to the screen in front.
    if (sending || !isFocused) return;
    const outcome = takePendingOutcome(functionId);
    if (outcome === undefined) return;
    // The alert does not wait for the reload. The lock is read after the reload has ended, whether
    // it succeeded or not.
    void loadJournal(functionId, dispatchDoc).finally(() => void refreshLock());
    showOutcome(outcome);
  }, [sending, isFocused, functionId, dispatchDoc, refreshLock, showOutcome]);

  // The laser needs both the scanning mode and an open scan gate for this function.
  const laserActive = scanMode === 'laser' && isScanGateOpen(thisFunction);
  // Compared with false on purpose: null, while the lock is still unknown, blocks changes just as
  // true does.
  const changeable = locked === false && !sending;

  // Takes scans from both the laser and the camera. A scan that is empty after cleaning, or that
  // comes while changes are blocked, opens nothing.
  const openItemSearch = (text: string) => {
    const cleaned = cleanScan(text);
    if (cleaned !== '' && changeable) {
      navigation.push('Journal Search', { thisFunction, location, localeContextId: 'en-AU', searchTerm: cleaned, previousPath: 'journalMain' });
    }
    // Cleared even when the scan was ignored, so that its text does not run into the next one. The
    // laser is declared below, which works because this handler runs only after the render has
    // reached it.
    if (laserActive) laser.clear();
  };
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: openItemSearch });

  // Wrapped, so that every card has its own key: confirmed lines all carry the same systemId.
  const rows: JournalRow[] = journal.lines.map((line, index) => ({ line, index })).filter((row) => row.line.$deleted !== true);
  // Sending needs at least one line, a lock known to be off, and no post or check running.
  const sendReady = journal.lines.length > 0 && changeable && !postRunning;

  const send = () => {
    // The journal as it stands now; later changes are not part of this send.
    void postJournal(functionId, locationId, { header: {}, lines: journal.lines }, dispatchDoc);
  };

  // Nothing is sent until the second button is pressed. The alert holds the send function of this
  // render, so the lines that go out are those present when the question was asked.
  const askToSend = () => {
    recordUiEvent(saving ? 'Adjustment_OnPress_Send' : 'Adjustment_OnPress_Post');
    show({
      title: saving ? 'Save adjustment' : 'Post adjustment',
      message: t('areUSure'),
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => {},
      button2Label: saving ? 'Save' : 'Post',
      button2Func: send,
    });
  };

  // Only Home and Functions are followed by name; any other recorded page leads to Home.
  const back = () => {
    if (recordPage === 'Home' || recordPage === 'Functions') navigation.navigate(recordPage);
    else navigation.navigate('Home');
  };

  const newAdjustment = () => {
    recordUiEvent('AdjustmentList_OnPress_NewAdjustment');
    navigation.push('New Adjustment Screen', { thisFunction, location, localeContextId: locale.id });
  };

  // Depends on changeable, so that the cards are drawn again and turn pressable or not as the lock
  // or a send changes.
  const renderItem: ListRenderItem<JournalRow> = useCallback(
    ({ item }) => {
      const id = `journalLine_+${item.index}`;
      return (
        <Pressable
          testID={id}
          accessibilityLabel={id}
          accessibilityRole="button"
          disabled={!changeable}
          onPress={() => navigation.navigate('Journal Entry', { thisFunction, item: item.line, location })}
        >
          <JournalSlideView fields={thisFunction.lineFields} item={item.line} />
        </Pressable>
      );
    },
    [navigation, thisFunction, location, changeable],
  );

  // Run as 'check' rather than 'open', so a result that is still unknown is told in an alert
  // instead of passing silently.
  const checkAgain = () => void checkJournal('check', functionId, locationId, dispatchDoc);
  // Settles a locked journal on the user's word. The links only open this question; the answer is
  // recorded when the second button is pressed, and Cancel leaves the lock as it was.
  const askByHand = (posted: boolean) =>
    show({
      title: posted ? journalTexts.askPostedTitle : journalTexts.askNotPostedTitle,
      message: posted ? journalTexts.askPosted : journalTexts.askNotPosted,
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => undefined,
      button2Label: posted ? journalTexts.wasPosted : journalTexts.wasNotPosted,
      button2Func: () => void settleByHand(functionId, posted, dispatchDoc),
    });

  // While a post or check runs, the loader replaces the header, the laser input and the list,
  // which are therefore mounted anew afterwards. The camera, the alert box and the footer sit
  // outside that switch and stay. The lock note needs true, so it does not flash up while the lock
  // is still being read.
  return (
    <View testID="el-JournalMain-1" style={styles.screen}>
      <StatusBar hidden={false} backgroundColor={sending ? colors.white : colors.blue} barStyle={sending ? 'dark-content' : 'light-content'} />
      <SafeAreaView edges={['top']} style={[styles.top, sending && styles.topSending]} />
      {sending ? (
        <View style={styles.body}>
          <LoaderModal show />
        </View>
      ) : (
        <View style={styles.body}>
          <DocumentHeaderComponent
            navigation={navigation}
            location={location}
            functionVal={thisFunction}
            activeDoc={journal.lines}
            filterCount={false}
            sendBatchFunction={askToSend}
            sendReady={sendReady}
            backFn={back}
          />
          {laserActive ? <LaserScanInput inputRef={laser.inputRef} onChangeText={laser.onChangeText} autoFocus /> : null}
          <View style={styles.newButtonRow}>
            <Pressable
              testID="el-JournalMain-2"
              accessibilityLabel="el-JournalMain-2"
              accessibilityRole="button"
              onPress={newAdjustment}
              disabled={!changeable}
              style={[styles.newButton, !changeable && styles.disabled]}
            >
              <MessageWithIcon message="New adjustment" iconName="AddNewIcon" sizeOfIcon={24} />
            </Pressable>
          </View>
          {locked === true ? (
            <View testID="journalLocked" style={styles.lockedNote}>
              <Text style={globalStyles.regularFont}>{journalTexts.lockedBanner}</Text>
              <Pressable testID="journalCheckAgain" accessibilityLabel="journalCheckAgain" accessibilityRole="button" onPress={checkAgain} style={globalStyles.zoltaRoundButtonLarge}>
                <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('checkAgain')}</Text>
              </Pressable>
              <View style={styles.byHand}>
                <Text style={globalStyles.regularFont}>{journalTexts.checkedInLookUp}</Text>
                <Pressable testID="journalWasPosted" accessibilityLabel="journalWasPosted" accessibilityRole="button" hitSlop={8} onPress={() => askByHand(true)}>
                  <Text style={[globalStyles.boldFont, styles.link]}>{journalTexts.wasPosted}</Text>
                </Pressable>
                <Pressable testID="journalWasNotPosted" accessibilityLabel="journalWasNotPosted" accessibilityRole="button" hitSlop={8} onPress={() => askByHand(false)}>
                  <Text style={[globalStyles.boldFont, styles.link]}>{journalTexts.wasNotPosted}</Text>
                </Pressable>
              </View>
            </View>
          ) : null}
          <ListFrame testID="el-JournalMain-3" data={rows} renderItem={renderItem} keySuffix="journal" contentContainerStyle={styles.list} />
          {scanMode === 'camera' ? (
            <ScanFloatingButton screenKey="journalMain" eventName="AdjustmentList_OnPress_FloatingScan" onPress={() => setCameraOpen(true)} />
          ) : null}
        </View>
      )}
      {cameraOpen ? <Scanner setScannedValue={openItemSearch} setCameraActive={setCameraOpen} /> : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
      {footer}
    </View>
  );
}

/**
 * In the style arrays above the later entry wins: topSending turns the blue top white during a
 * send, and disabled dims the new adjustment button. The list's large bottom padding lets the last
 * card scroll clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { backgroundColor: colors.blue },
  topSending: { backgroundColor: colors.white },
  body: { flex: 1 },
  newButtonRow: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 4 },
  newButton: {
    borderWidth: 1,
    borderColor: colors.blue,
    borderRadius: 40,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingHorizontal: 24, paddingTop: 10, paddingBottom: 90 },
  disabled: { opacity: 0.4 },
  byHand: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 16, rowGap: 8 },
  link: { color: colors.blue },
  lockedNote: { marginHorizontal: 24, marginTop: 12, padding: 16, gap: 12, borderRadius: 12, backgroundColor: colors.paleBlue },
});
