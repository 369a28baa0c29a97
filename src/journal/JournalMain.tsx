import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { sendJournalLines } from '../foundation/api';
import { LocaleContext, useTranslation } from '../foundation/i18n';
import { useAppSelector } from '../foundation/store/store';
import { colors } from '../foundation/styles';
import type { DocumentLine, FunctionRecord, SelectionValue } from '../foundation/types';
import { useActiveDocument } from '../foundation/workingDocument';
import { recordUiEvent } from '../platform/sessionRecording';
import { ZoltaAlertBox } from '../components/alert';
import { useAlertDescriptor, type ShowAlertFlag } from '../components/alert/alertDescriptor';
import { DocumentHeaderComponent } from '../components/listHeader';
import { ListFrame } from '../components/lists';
import { LoaderModal } from '../components/loaders';
import { isScanGateOpen, LaserScanInput, readScanningMode, ScanFloatingButton, Scanner, useLaserScan, type ScanModeId } from '../components/scanner';
import { MessageWithIcon } from '../components/widgets';
import { cleanScan } from './adjustmentRules';
import { JournalSlideView } from './JournalSlideView';
import { loadJournal } from './journalStore';

export interface JournalParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
}

interface JournalRow {
  line: DocumentLine;
  index: number;
}

export type JournalMainProps = StackScreenProps<ParamListBase> & { footer?: ReactNode };

// "Journal": the Adjust function's journal kept on the device, sent whole in one call.
export function JournalMain({ navigation, route, footer }: JournalMainProps) {
  const { thisFunction, location } = route.params as JournalParams;
  const t = useTranslation();
  const locale = useContext(LocaleContext);
  const isFocused = useIsFocused();
  const [journal, dispatchDoc] = useActiveDocument();
  const recordPage = useAppSelector((state) => state.pagesSlice.recordPage);
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const [cameraOpen, setCameraOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const alive = useRef(true);
  const functionId = thisFunction.id;
  const saving = thisFunction.submitAction === 'Save';

  useEffect(() => {
    alive.current = true;
    void loadJournal(functionId, dispatchDoc);
    void readScanningMode().then((mode) => {
      if (alive.current) setScanMode(mode);
    });
    return () => {
      alive.current = false;
    };
  }, [functionId, dispatchDoc]);

  const laserActive = scanMode === 'laser' && isScanGateOpen(thisFunction);

  const openItemSearch = (text: string) => {
    const cleaned = cleanScan(text);
    if (cleaned !== '') {
      navigation.push('Journal Search', { thisFunction, location, localeContextId: 'en-AU', searchTerm: cleaned, previousPath: 'journalMain' });
    }
    if (laserActive) laser.clear();
  };
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: openItemSearch });

  const show = (descriptor: Parameters<typeof updateAlert>[0]) => {
    updateAlert(descriptor);
    setShowAlert('true');
  };

  // Wrapped, so that every card has its own key: confirmed lines all carry the same systemId.
  const rows: JournalRow[] = journal.lines.map((line, index) => ({ line, index })).filter((row) => row.line.$deleted !== true);
  const sendReady = journal.lines.length > 0;

  const send = () => {
    setSending(true);
    // The journal as it stands now; later changes are not part of this send.
    const sent = { header: {}, lines: journal.lines };
    sendJournalLines(
      functionId,
      sent,
      () => {
        dispatchDoc({ type: 'CLEAR', name: functionId });
        if (!alive.current) return;
        setSending(false);
        show({
          title: `Adjustment ${saving ? 'saved' : 'posted'}`,
          message: saving ? 'Saving was a success.' : 'Posting was a success.',
          errorType: 'success',
          button1Label: t('ok'),
          button1Func: () => recordUiEvent(saving ? 'AdjustmentSent_OnPress_Ok' : 'AdjustmentPosted_OnPress_Ok'),
          button2Label: '',
        });
      },
      (message) => {
        if (!alive.current) return;
        setSending(false);
        show({
          title: `${thisFunction.submitAction ?? ''} failed`,
          message,
          errorType: 'error',
          button1Label: t('ok'),
          button1Func: () => {},
          button2Label: '',
        });
      },
    );
  };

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

  const back = () => {
    if (recordPage === 'Home' || recordPage === 'Functions') navigation.navigate(recordPage);
    else navigation.navigate('Home');
  };

  const newAdjustment = () => {
    recordUiEvent('AdjustmentList_OnPress_NewAdjustment');
    navigation.push('New Adjustment Screen', { thisFunction, location, localeContextId: locale.id });
  };

  const renderItem: ListRenderItem<JournalRow> = useCallback(
    ({ item }) => {
      const id = `journalLine_+${item.index}`;
      return (
        <Pressable
          testID={id}
          accessibilityLabel={id}
          accessibilityRole="button"
          onPress={() => navigation.navigate('Journal Entry', { thisFunction, item: item.line, location })}
        >
          <JournalSlideView fields={thisFunction.lineFields} item={item.line} />
        </Pressable>
      );
    },
    [navigation, thisFunction, location],
  );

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
              style={styles.newButton}
            >
              <MessageWithIcon message="New adjustment" iconName="AddNewIcon" sizeOfIcon={24} />
            </Pressable>
          </View>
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
});
