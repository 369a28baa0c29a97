// "Warehouse Receive Details": the receipt's bin is scanned, its zone, bin, posting date, vendor
// numbers, photos and note confirmed (a header-only "Save"), and then its lines open.
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { ZoltaAlertBox, errorAlert, useAlertHost, type AlertDescriptor } from '../../../components/alert';
import { MultiSearchBar } from '../../../components/fieldInput';
import { shareDocumentRead } from '../../../components/roles/lines';
import { CommonHeaderComponent } from '../../../components/lineHeader';
import { ProgressLoaderModal, resultAlertDelayMs } from '../../../components/loaders';
import { ShipmentReceiptLineDetails } from '../../../components/order';
import { LaserScanInput, Scanner, isScanGateOpen, readScanningMode, useLaserScan, type ScanModeId } from '../../../components/scanner';
import { useKeyboardMargin } from '../../../components/keyboard';
import { checkoutCallInApi, GENERIC_FAILURE, getDocument } from '../../../foundation/api';
import { guardedSend, isSendRunning, settleOpenSend, sharedSendTexts, useSendRunning, type SendResult } from '../../../foundation/send';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { useTranslation } from '../../../foundation/i18n';
import { removeOrTell, storeOrTell } from '../../../foundation/notSaved';
import { getDocumentObject } from '../../../foundation/rules/documentKeys';
import { generateKeyValArray } from '../../../foundation/rules/format';
import {
  clearAllScannerData,
  clearImageData,
  clearImageDataOff,
  clearImageDataOn,
  setImageData,
  setScannerData,
} from '../../../foundation/store/slices/inputFieldSlice';
import {
  clearReceiveNote,
  setClearReceiveLabel,
  setReceiveNote,
  setShowEditDetailsModalWhseReceive,
  setWarehouseReceiveDocument,
} from '../../../foundation/store/slices/receiveSlice';
import { useAppDispatch, useAppSelector, type RootState } from '../../../foundation/store/store';
import { colors, globalStyles } from '../../../foundation/styles';
import type { ErpRecord, FunctionRecord, SelectionValue } from '../../../foundation/types';
import { workingCopyKey } from '../../../foundation/workingDocument';
import { readJson } from '../../../platform/keyValueStore';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { markViewed } from '../orderKeys';
import { PhotoNotePanel, type PhotoNotePanelProps } from '../photos/PhotoNotePanel';
import { attachmentsOf, photoKey, readStoredPhotos } from '../photos/photoList';
import { BIN, EditDetails, POSTING_DATE, ZONE } from './EditDetails';
import { usePanelScroll } from '../photos/panelScroll';
import { isRecord } from '../values';
import { keyboardRules } from '../keyboardRules';
import { takeHandedReceipt } from './receiptHandOver';
import { RECEIPT_DETAILS, detailsKey, detailsSend, settleDetails } from './receiptSends';

export interface WarehouseReceiveDetailsParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
  receiptNumber: string;
  routeFrom?: string;
}

export const FROM_LINE_LIST = 'warehouseRecieveLineDocument';
export const LINE_ROUTE = 'Warehouse Receive Document Line';
const LIST_ROUTE = 'Warehouse Receive Document';
const SAVED_ON_CHECK = "The answer was lost, but the receipt's details were saved.";
// From an accepted assignment to the header reading the assignee again.
export const assigneeReadDelayMs = 500;

const table = getFunctionConfig('Warehouse Receipt');
const SHIPPING = table?.vendorShippingNumber ?? '$vendorShipmentNo';
const CONTAINER = table?.containerNumber ?? '$containerNo';
const NOTE = table?.note ?? '$note';
const FORM_MEMBERS = [SHIPPING, CONTAINER, ZONE, BIN, POSTING_DATE];

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function headerOf(document: ErpRecord): ErpRecord {
  return isRecord(document.header) ? document.header : {};
}

// What a refused write is told as: the form's values, or the photos a confirmation sent (left
// stored, they would be offered and sent again).
const detailsWhat = (receiptNumber: string) => `The details, vendor numbers and note of ${receiptNumber}`;
const photosClearingWhat = (receiptNumber: string) => `Clearing the stored photos of ${receiptNumber}`;

// The receipt's stored copy, which the receipt's line list resumes.
export function receiptCopyKey(functionId: string, receiptNumber: string): string {
  return workingCopyKey(functionId, getDocumentObject(receiptNumber));
}

// The open receipt with the form's vendor numbers and note in its header.
export function withFormValues(document: ErpRecord, form: Readonly<Record<string, unknown>>): ErpRecord {
  const header: ErpRecord = { ...headerOf(document) };
  header[SHIPPING] = text(form[SHIPPING]);
  const container = text(form[CONTAINER]);
  header[CONTAINER] = header.$landedCostReceipt === true && container !== '' ? container : '';
  if (Object.prototype.hasOwnProperty.call(form, NOTE)) header[NOTE] = form[NOTE];
  return { ...document, header };
}

// The photo and note panel of the receipt details.
export function WhseReceiveAttachmentsPanel(props: Omit<PhotoNotePanelProps, 'variant'>) {
  return <PhotoNotePanel variant="whseReceive" {...props} />;
}

export function WarehouseReceiveDetails({ navigation, route }: StackScreenProps<ParamListBase>) {
  const { thisFunction, location, receiptNumber, routeFrom } = route.params as WarehouseReceiveDetailsParams;
  const t = useTranslation();
  const keyboardMargin = useKeyboardMargin(keyboardRules.receiptDetails);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isFocused = useIsFocused();
  const document = useAppSelector((state) => state.receiveRedData.warehouseReceiveDocument);
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  const sheetOpen = useAppSelector((state) => state.receiveRedData.showEditDetailsModalWhseReceive);
  const fromLineList = routeFrom === FROM_LINE_LIST;
  const [step, setStep] = useState<'bin' | 'details'>(fromLineList ? 'details' : 'bin');
  const [headerRefresh, setHeaderRefresh] = useState(0);
  const [noteCollapsed, setNoteCollapsed] = useState(true);
  const [binScanned, setBinScanned] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [scanMode, setScanMode] = useState<ScanModeId>('');
  const [sending, setSending] = useState(false);
  // The panel stores the photo list on every change: it is drawn only once the stored photos are back.
  const [photosRead, setPhotosRead] = useState(false);
  const { alert, showAlert, setShowAlert, show } = useAlertHost();
  const { scroll, scrollBottom } = usePanelScroll();
  const assigned = useRef(false);
  // The receipt as the server holds it when the screen opens: the header's assignee and, without a
  // stored copy, the receipt itself come from this one read.
  const [receiptRead] = useState(() => {
    const handed = takeHandedReceipt(thisFunction.id, receiptNumber);
    return shareDocumentRead({ functionId: thisFunction.id, documentId: receiptNumber, locationId: location.id }, undefined, (query, onAnswer, onError) =>
      handed === undefined ? getDocument(query, onAnswer, onError) : onAnswer(JSON.stringify(handed), handed),
    );
  });
  const alive = useRef(true);
  const copyKey = receiptCopyKey(thisFunction.id, receiptNumber);
  const docNo = `WhseReceive${receiptNumber}`;
  const header = headerOf(document);
  const loaded = text(header['No.']) === receiptNumber;

  // Alerts and navigations of an answer that arrives after the user has left are dropped.
  const here = () => alive.current && navigation.isFocused();
  const showHere = (descriptor: Partial<AlertDescriptor>) => {
    if (alive.current) show(descriptor);
  };

  const emptyForm = useCallback(() => {
    dispatch(clearAllScannerData());
    dispatch(clearReceiveNote());
    // Storing goes off first, so the photos stay stored under the receipt's key.
    dispatch(clearImageDataOff());
    dispatch(clearImageData());
  }, [dispatch]);

  // The form into the stored copy; the stored copy is returned, and whether the device took it
  // (a refusal is told to the worker).
  const storeForm = useCallback((): { copy: ErpRecord; saved: Promise<boolean> } => {
    const state = store.getState();
    const copy = withFormValues(state.receiveRedData.warehouseReceiveDocument, state.inputFieldDoc.fieldObjectData);
    dispatch(setWarehouseReceiveDocument(copy));
    return { copy, saved: storeOrTell(copyKey, JSON.stringify(copy), detailsWhat(receiptNumber)) };
  }, [copyKey, dispatch, receiptNumber, store]);

  // What the device could not store stays on the screen, where it can still be confirmed.
  const leave = useCallback(() => {
    const open = text(headerOf(store.getState().receiveRedData.warehouseReceiveDocument)['No.']) === receiptNumber;
    void (open ? storeForm().saved : Promise.resolve(true)).then((saved) => {
      if (!saved || !alive.current) return;
      emptyForm();
      dispatch(setWarehouseReceiveDocument({}));
      navigation.navigate(LIST_ROUTE, { thisFunction, location });
    });
  }, [dispatch, emptyForm, location, navigation, receiptNumber, store, storeForm, thisFunction]);

  const fillForm = useCallback(
    (found: ErpRecord, withNote: boolean) => {
      const h = headerOf(found);
      for (const member of withNote ? [...FORM_MEMBERS, NOTE] : FORM_MEMBERS) {
        if (h[member] !== undefined) dispatch(setScannerData({ key: member, value: h[member] }));
      }
      const note = text(h[NOTE]);
      if (withNote && note !== '') {
        setNoteCollapsed(false);
        dispatch(setReceiveNote(note));
        dispatch(setClearReceiveLabel());
      }
    },
    [dispatch],
  );

  // A confirmation left open by a reload: once the ERP shows it saved, its photos are not offered again.
  const settleLeftConfirmation = async () => {
    const key = detailsKey(thisFunction.id, receiptNumber);
    if (isSendRunning(RECEIPT_DETAILS, key)) return;
    const settled = await settleOpenSend({ what: RECEIPT_DETAILS, key, settle: settleDetails(thisFunction.id, location.id, receiptNumber) }).catch(() => null);
    if (settled?.state !== 'done') return;
    await removeOrTell(photoKey(docNo), photosClearingWhat(receiptNumber));
    showHere({ title: 'Details confirmed', message: SAVED_ON_CHECK, errorType: 'success', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
  };

  useEffect(() => {
    alive.current = true;
    markViewed(thisFunction.id, receiptNumber);
    void readScanningMode().then((mode) => alive.current && setScanMode(mode));
    // Nothing of another receipt is shown, and the panel stores nothing before the photos are read.
    dispatch(setWarehouseReceiveDocument({}));
    dispatch(clearImageDataOff());
    dispatch(clearImageData());
    void settleLeftConfirmation().then(() => readJson<unknown>(copyKey, null)).then((stored) => {
      if (!alive.current) return;
      if (isRecord(stored) && isRecord(stored.header) && text(stored.header['No.']) === receiptNumber) {
        dispatch(setWarehouseReceiveDocument(stored));
        fillForm(stored, true);
      } else {
        // No copy, or one that cannot be read: the server's receipt, as the header's read brought it.
        receiptRead.take(
          (_text, found) => {
            dispatch(setWarehouseReceiveDocument(found));
            if (alive.current) fillForm(found as unknown as ErpRecord, false);
          },
          (message) => showHere(errorAlert(t, message, leave)),
        );
      }
      void readStoredPhotos(docNo).then((photos) => {
        if (!alive.current) return;
        if (photos.length > 0) dispatch(setImageData(photos));
        dispatch(clearImageDataOn());
        setPhotosRead(true);
        setTimeout(() => scroll.current?.scrollToEnd({ animated: false }), 0);
      });
    });
    return () => {
      alive.current = false;
    };
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const assignReceipt = () => {
    const open = store.getState().receiveRedData.warehouseReceiveDocument;
    if (Object.keys(open).length === 0) return;
    if (text(headerOf(open).$assignedTo) !== '' && assigned.current) return;
    checkoutCallInApi(
      thisFunction.id,
      open,
      (message) => showHere(errorAlert(t, message, leave)),
      () => {
        assigned.current = true;
        setTimeout(() => {
          if (alive.current) setHeaderRefresh((n) => n + 1);
        }, assigneeReadDelayMs);
      },
      'add',
      location.id,
    );
  };

  const laserMode = scanMode === 'laser';
  const opensCamera = !laserMode;
  const checkScannedBin = (scanned: string) => {
    if (!loaded) return;
    const bin = header[BIN];
    if (typeof bin === 'string' && bin !== '' && bin === scanned) {
      setStep('details');
      assignReceipt();
      setBinScanned(true);
      return;
    }
    laser.clear();
    show({
      title: 'Wrong bin scanned',
      message: 'Please scan correct bin to proceed',
      errorType: 'error',
      button1Label: t('cancel'),
      button1Func: () => undefined,
      button2Label: t('tryAgain'),
      button2Func: () => {
        if (opensCamera) setCameraOpen(true);
      },
    });
  };

  const laserActive = step === 'bin' && laserMode && isScanGateOpen(thisFunction);
  const laser = useLaserScan({ active: laserActive, isFocused, onScan: (scanned) => checkScannedBin(scanned) });

  const scanBin = () => {
    if (!loaded) return;
    assignReceipt();
    recordUiEvent('WarehouseReceive_Details_OnPress_ScanBin');
    if (opensCamera) setCameraOpen(true);
  };

  const editDetails = () => {
    if (!loaded) return;
    setBinScanned(false);
    assignReceipt();
    dispatch(setShowEditDetailsModalWhseReceive(true));
  };

  const saveSheet = () => {
    dispatch(setShowEditDetailsModalWhseReceive(false));
    const state = store.getState();
    const open = state.receiveRedData.warehouseReceiveDocument;
    const values = state.inputFieldDoc.fieldObjectData;
    const next = { ...headerOf(open), [ZONE]: text(values[ZONE]), [BIN]: text(values[BIN]), [POSTING_DATE]: text(values[POSTING_DATE]) };
    dispatch(setWarehouseReceiveDocument({ ...open, header: next }));
  };

  const sendKey = detailsKey(thisFunction.id, receiptNumber);
  const confirming = useSendRunning(RECEIPT_DETAILS, sendKey);
  // Set from the tap until the send is under way, so a second tap in between sends nothing.
  const starting = useRef(false);

  const confirmed = (copy: ErpRecord) => {
    // The ERP has the details: the form and photos are done with, whether or not the user is still here.
    void removeOrTell(photoKey(docNo), photosClearingWhat(receiptNumber));
    if (alive.current) emptyForm();
    setTimeout(() => {
      if (alive.current) setSending(false);
      const kept: ErpRecord = { ...copy, header: { ...headerOf(copy), [NOTE]: '' } };
      void storeOrTell(copyKey, JSON.stringify(kept), detailsWhat(receiptNumber));
      if (!here()) return;
      dispatch(setWarehouseReceiveDocument(kept));
      navigation.push(LINE_ROUTE, { thisFunction, documentId: text(headerOf(kept)['No.']), location });
    }, resultAlertDelayMs);
  };

  const confirmDetails = async () => {
    if (starting.current || isSendRunning(RECEIPT_DETAILS, sendKey)) return;
    starting.current = true;
    setBinScanned(false);
    const photos = store.getState().inputFieldDoc.imageSliceData;
    const { copy } = storeForm();
    const sent: ErpRecord = { ...headerOf(copy) };
    if (photos.length > 0) sent.$attachments = attachmentsOf(photos);
    setSending(true);
    let result: SendResult;
    try {
      const spec = await detailsSend(thisFunction.id, location.id, receiptNumber, sent);
      const send = guardedSend(spec);
      starting.current = false;
      result = await send;
    } catch {
      result = { kind: 'failed', message: GENERIC_FAILURE, refused: false };
    } finally {
      starting.current = false;
    }
    if (result.kind === 'busy') return;
    // Carried out, by its answer or by the read after a lost one.
    if (result.kind === 'sent' || result.kind === 'done') {
      confirmed(copy);
      return;
    }
    // The form keeps what was typed, so the user can try again once it is known what happened.
    const texts = sharedSendTexts(result);
    const descriptor = texts ? { ...texts, errorType: 'error' as const, button1Label: t('ok'), button1Func: () => undefined, button2Label: '' } : errorAlert(t, result.kind === 'failed' ? result.message : GENERIC_FAILURE);
    const answered = result.kind === 'failed' || result.kind === 'unknown';
    setTimeout(() => {
      if (!alive.current) return;
      setSending(false);
      show(descriptor);
    }, answered ? resultAlertDelayMs : 0);
  };

  const summary = generateKeyValArray({ infoArray: header, fieldCaptionProperties: table?.fieldReceiveLineDocument }).filter((entry) => text(entry.value) !== '');
  const shipping = text(form[SHIPPING]);
  const inDetails = step === 'details';

  return (
    <View testID="el-WarehouseReceiveDetails-1" style={[styles.screen, { marginBottom: keyboardMargin }]}>
      <CommonHeaderComponent
        navigation={navigation as never}
        lineDocument
        commonHeader={false}
        headerTitle={receiptNumber}
        leftIcon="BackArrow"
        backFn={leave}
        functionName={thisFunction.function?.name ?? 'Warehouse Receipt'}
        thisFunction={thisFunction}
        documentId={receiptNumber}
        dataForShipmentDeliver={{ header, locationId: location.id, lines: [] }}
        locationId={location.id}
        location={location}
        setShowNewLoaderComp={setSending}
        compName="warehouseReceiveDetails"
        renderCommonHeaderComp={headerRefresh}
        documentRead={receiptRead}
      />
      {laserActive ? <LaserScanInput inputRef={laser.inputRef} onChangeText={laser.onChangeText} /> : null}
      <ScrollView ref={scroll} style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.details, inDetails && styles.rule]}>
          <View style={styles.grow}>
            <ShipmentReceiptLineDetails infoArray={summary} />
          </View>
          <Pressable testID="whseReceiveDetails_editDetails" accessibilityRole="link" onPress={editDetails}>
            <Text style={[globalStyles.hyperlink, styles.underline]}>Edit details</Text>
          </Pressable>
        </View>
        {inDetails ? (
          <>
            <MultiSearchBar
              inputFieldTitle="Vendor shipping number"
              keyObjectHeader={SHIPPING}
              fieldValue={shipping}
              placeholder="Enter shipping"
              buttonType=""
              thisFunction={thisFunction}
              location={location}
              navigation={navigation as never}
              onClearAction={() => setBinScanned(false)}
            />
            {header.$landedCostReceipt === true ? (
              <MultiSearchBar
                inputFieldTitle="Container number"
                keyObjectHeader={CONTAINER}
                fieldValue={text(form[CONTAINER])}
                placeholder="Enter container number"
                buttonType=""
                thisFunction={thisFunction}
                location={location}
                navigation={navigation as never}
                onClearAction={() => undefined}
              />
            ) : null}
            {photosRead ? (
              <WhseReceiveAttachmentsPanel
                navigation={navigation as never}
                docNo={docNo}
                show={noteCollapsed}
                setShow={setNoteCollapsed}
                scrollBottom={scrollBottom}
                showBinScannedMessage={binScanned}
                setShowBinScannedMessage={setBinScanned}
              />
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {sheetOpen ? (
        <EditDetails
          modalTitle="Receipt details"
          onSave={saveSheet}
          onCancel={() => dispatch(setShowEditDetailsModalWhseReceive(false))}
          thisFunction={thisFunction}
          navigation={navigation as never}
          location={location}
        />
      ) : null}
      {cameraOpen ? <Scanner setScannedValue={checkScannedBin} setCameraActive={setCameraOpen} textHeader="bin" /> : null}
      {!inDetails ? (
        <View style={styles.footer}>
          <Pressable testID="whseReceiveDetails_scanBin" accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} onPress={scanBin}>
            <Text style={globalStyles.zoltaRoundButtonLargeText}>{t('scanBin')}</Text>
          </Pressable>
        </View>
      ) : shipping.trim() !== '' ? (
        <View style={styles.footer}>
          <Pressable testID="whseReceiveDetails_confirm" accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} disabled={confirming} onPress={() => void confirmDetails()}>
            <Text style={globalStyles.zoltaRoundButtonLargeText}>Confirm details</Text>
          </Pressable>
        </View>
      ) : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} onDismissed={laser.refocus} />
      {sending ? <ProgressLoaderModal show message="Saving ..." /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 140 },
  details: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 16 },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.divider, marginBottom: 8 },
  grow: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
  footer: { position: 'absolute', left: 24, right: 24, bottom: 24 },
});
