// "Warehouse Receive Details": the receipt's bin is scanned, its zone, bin, posting date, vendor
// numbers, photos and note confirmed (a header-only "Save"), and then its lines open.
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { ZoltaAlertBox, errorAlert, useAlertHost, type AlertDescriptor } from '../../../components/alert';
import { shareDocumentRead } from '../../../components/roles/lines';
import { ProgressLoaderModal } from '../../../components/loaders';
import { ShipmentReceiptLineDetails } from '../../../components/order';
import { LaserScanInput, Scanner } from '../../../components/scanner';
import { useKeyboardMargin } from '../../../components/keyboard';
import { getDocument } from '../../../foundation/api';
import { isSendRunning, settleOpenSend } from '../../../foundation/send';
import { useTranslation } from '../../../foundation/i18n';
import { removeOrTell, storeOrTell } from '../../../foundation/notSaved';
import { generateKeyValArray } from '../../../foundation/rules/format';
import { clearAllScannerData, clearImageData, clearImageDataOff, clearImageDataOn, setImageData, setScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { clearReceiveNote, setShowEditDetailsModalWhseReceive, setWarehouseReceiveDocument } from '../../../foundation/store/slices/receiveSlice';
import { useAppDispatch, useAppSelector, type RootState } from '../../../foundation/store/store';
import { colors, globalStyles } from '../../../foundation/styles';
import type { ErpRecord } from '../../../foundation/types';
import { readJson } from '../../../platform/keyValueStore';
import { markViewed } from '../orderKeys';
import { FooterButton, OrderLineHeader, orderLineStyles } from '../OrderLineFrame';
import { photoKey, readStoredPhotos } from '../photos/photoList';
import { restoreStoredNote } from '../photos/storedNote';
import { EditDetails } from './EditDetails';
import { usePanelScroll } from '../photos/panelScroll';
import { isRecord } from '../values';
import { keyboardRules } from '../keyboardRules';
import { takeHandedReceipt } from './receiptHandOver';
import { RECEIPT_DETAILS, detailsKey, settleDetails } from './receiptSends';
import {
  FORM_MEMBERS,
  FROM_LINE_LIST,
  LIST_ROUTE,
  NOTE,
  SAVED_ON_CHECK,
  SHIPPING,
  detailsWhat,
  headerOf,
  photosClearingWhat,
  receiptCopyKey,
  receiptSummaryCaptions,
  text,
  withFormValues,
  withSheetValues,
  type WarehouseReceiveDetailsParams,
} from './receiptDetailsForm';
import { ReceiptDetailsFields } from './ReceiptDetailsFields';
import { useReceiptBinStep } from './useReceiptBinStep';
import { useReceiptConfirm } from './useReceiptConfirm';

export { FROM_LINE_LIST, LINE_ROUTE, assigneeReadDelayMs, receiptCopyKey, withFormValues, type WarehouseReceiveDetailsParams } from './receiptDetailsForm';
export { WhseReceiveAttachmentsPanel } from './ReceiptDetailsFields';

/**
 * The receipt and the form values live in the Redux store, so the header, the fields, the edit
 * sheet and the two hooks work on the same data. On mount the store is cleared and refilled from
 * the device's stored copy or, failing that, from the server. After that the bin step decides
 * whether the detail fields show, and the confirm hook sends them. Going back writes the form into
 * the stored copy before anything is emptied.
 */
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
  const [noteCollapsed, setNoteCollapsed] = useState(true);
  // The panel stores the photo list on every change: it is drawn only once the stored photos are back.
  const [photosRead, setPhotosRead] = useState(false);
  const { alert, showAlert, setShowAlert, show } = useAlertHost();
  const { scroll, scrollBottom } = usePanelScroll();
  // The receipt as the server holds it when the screen opens: the header's assignee and, without a
  // stored copy, the receipt itself come from this one read.
  const [receiptRead] = useState(() => {
    // Taken inside the state initialiser, so a re-render does not ask for the handed receipt
    // again. With a handed receipt the read answers from that object and makes no call of its own;
    // with undefined it goes to the server.
    const handed = takeHandedReceipt(thisFunction.id, receiptNumber);
    return shareDocumentRead({ functionId: thisFunction.id, documentId: receiptNumber, locationId: location.id }, undefined, (query, onAnswer, onError) =>
      handed === undefined ? getDocument(query, onAnswer, onError) : onAnswer(JSON.stringify(handed), handed),
    );
  });
  // A ref and not state: the async callbacks below keep the closure of the render that made them,
  // and through the ref they still see that the screen has unmounted.
  const alive = useRef(true);
  const copyKey = receiptCopyKey(thisFunction.id, receiptNumber);
  const docNo = `WhseReceive${receiptNumber}`;
  const header = headerOf(document);
  // False while the store holds the empty document set on mount or a receipt with another number.
  // Editing is refused until this is true.
  const loaded = text(header['No.']) === receiptNumber;

  // Alerts and navigations of an answer that arrives after the user has left are dropped.
  const here = () => alive.current && navigation.isFocused();
  // Looser than here(): it asks only whether the screen is still mounted, not whether it has the
  // focus.
  const showHere = (descriptor: Partial<AlertDescriptor>) => {
    if (alive.current) show(descriptor);
  };

  // Empties the form, the note and the photos in the store but leaves the receipt itself, which
  // leave() resets separately. The confirm hook is given the same function.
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
    // Read from the store at the moment of the call, not from the rendered values, so an edit
    // dispatched just before is included and the callback need not change with every keystroke.
    const state = store.getState();
    const copy = withFormValues(state.receiveRedData.warehouseReceiveDocument, state.inputFieldDoc.fieldObjectData);
    dispatch(setWarehouseReceiveDocument(copy));
    // The write is not awaited here. The caller has the merged copy at once and can wait for the
    // promise when it matters whether the device took it.
    return { copy, saved: storeOrTell(copyKey, JSON.stringify(copy), detailsWhat(receiptNumber)) };
  }, [copyKey, dispatch, receiptNumber, store]);

  // What the device could not store stays on the screen, where it can still be confirmed.
  const leave = useCallback(() => {
    // If the store does not hold this receipt, for example because its read failed, there is
    // nothing to save: storing then would put an empty document over the copy kept under this
    // receipt's key. Leaving goes ahead as if saved.
    const open = text(headerOf(store.getState().receiveRedData.warehouseReceiveDocument)['No.']) === receiptNumber;
    void (open ? storeForm().saved : Promise.resolve(true)).then((saved) => {
      if (!saved || !alive.current) return;
      // Emptying must wait until the store attempt has succeeded. Done earlier, a refused write
      // would leave the worker on a blank form with the entries gone.
      emptyForm();
      dispatch(setWarehouseReceiveDocument({}));
      navigation.navigate(LIST_ROUTE, { thisFunction, location });
    });
  }, [dispatch, emptyForm, location, navigation, receiptNumber, store, storeForm, thisFunction]);

  // Copies header members into the form one by one. The note is included only for a stored copy;
  // the mount effect passes false for a receipt that comes from the server.
  const fillForm = useCallback(
    (found: ErpRecord, withNote: boolean) => {
      const h = headerOf(found);
      for (const member of withNote ? [...FORM_MEMBERS, NOTE] : FORM_MEMBERS) {
        // A member the header lacks is skipped, so the form gets no undefined entry for it. An
        // empty string is still a value and is set.
        if (h[member] !== undefined) dispatch(setScannerData({ key: member, value: h[member] }));
      }
      if (withNote) restoreStoredNote(dispatch, 'receive', text(h[NOTE]), setNoteCollapsed);
    },
    [dispatch],
  );

  // The header and loaded values belong to this render, while openReceipt is a function so that
  // the hook can get the receipt as it stands in the store when it asks. Leaving and alerts are
  // passed in, so the hook goes through the same guards as the screen.
  const binStep = useReceiptBinStep({
    thisFunction,
    location,
    startsInDetails: routeFrom === FROM_LINE_LIST,
    isFocused,
    alive,
    openReceipt: () => store.getState().receiveRedData.warehouseReceiveDocument,
    header,
    loaded,
    t,
    show,
    showHere,
    leave,
  });
  const { inDetails, binScanned, setBinScanned, laser } = binStep;

  // Photos are passed as a getter for the same reason as the open receipt above: the list can
  // change between this render and the press on "Confirm details".
  const { sending, setSending, confirming, confirmDetails } = useReceiptConfirm({
    navigation,
    thisFunction,
    location,
    receiptNumber,
    copyKey,
    docNo,
    dispatch,
    alive,
    t,
    show,
    here,
    photos: () => store.getState().inputFieldDoc.imageSliceData,
    storeForm,
    emptyForm,
    beforeSend: () => setBinScanned(false),
  });

  // A confirmation left open by a reload: once the ERP shows it saved, its photos are not offered again.
  const settleLeftConfirmation = async () => {
    // Runs before the stored copy and photos are read, as the first link of the mount chain.
    const key = detailsKey(thisFunction.id, receiptNumber);
    // A send still running under this key will deal with its own outcome, so it is not settled a
    // second time here.
    if (isSendRunning(RECEIPT_DETAILS, key)) return;
    // A rejection becomes null, because an error here would break the mount chain and the receipt
    // would never be loaded. Null is then treated like any outcome other than "done": the photos
    // stay.
    const settled = await settleOpenSend({ what: RECEIPT_DETAILS, key, settle: settleDetails(thisFunction.id, location.id, receiptNumber) }).catch(() => null);
    if (settled?.state !== 'done') return;
    // Awaited on purpose: the mount effect reads the photos under the same document number
    // afterwards and would otherwise still find the ones already sent.
    await removeOrTell(photoKey(docNo), photosClearingWhat(receiptNumber));
    showHere({ title: 'Details confirmed', message: SAVED_ON_CHECK, errorType: 'success', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
  };

  // The order is fixed: clear the store, settle an open confirmation, read the stored copy, fill
  // the form, then bring back the photos. After the awaited steps the alive flag is checked, since
  // the worker may have left meanwhile.
  useEffect(() => {
    alive.current = true;
    markViewed(thisFunction.id, receiptNumber);
    // Nothing of another receipt is shown, and the panel stores nothing before the photos are read.
    dispatch(setWarehouseReceiveDocument({}));
    dispatch(clearImageDataOff());
    dispatch(clearImageData());
    void settleLeftConfirmation().then(() => readJson<unknown>(copyKey, null)).then((stored) => {
      if (!alive.current) return;
      // The copy is used only if it is an object with a header carrying this receipt's number.
      // Null, a damaged value or another receipt's copy falls through to the server's receipt.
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
      // Does not wait for the server's receipt: the photos come from the device and are restored
      // even while that read is still open or has failed.
      void readStoredPhotos(docNo).then((photos) => {
        if (!alive.current) return;
        // The list is put back first, then storing is switched on, then the panel is allowed to
        // draw. In another order the panel could store an empty list over the saved photos.
        if (photos.length > 0) dispatch(setImageData(photos));
        dispatch(clearImageDataOn());
        setPhotosRead(true);
        // The zero timeout lets React draw the panel first, so that the scroll reaches the end of
        // the full content.
        setTimeout(() => scroll.current?.scrollToEnd({ animated: false }), 0);
      });
    });
    // Only the flag changes on unmount. The store is emptied by the ways out of the screen, not
    // here.
    return () => {
      alive.current = false;
    };
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const editDetails = () => {
    if (!loaded) return;
    setBinScanned(false);
    binStep.assignReceipt();
    dispatch(setShowEditDetailsModalWhseReceive(true));
  };

  // Merges the form into the receipt in the store only; the device copy is written when storeForm
  // next runs. Cancelling the sheet just closes it and skips this merge.
  const saveSheet = () => {
    dispatch(setShowEditDetailsModalWhseReceive(false));
    const state = store.getState();
    dispatch(setWarehouseReceiveDocument(withSheetValues(state.receiveRedData.warehouseReceiveDocument, state.inputFieldDoc.fieldObjectData)));
  };

  // Captions without a value are dropped, so the summary has no blank rows.
  const summary = generateKeyValArray({ infoArray: header, fieldCaptionProperties: receiptSummaryCaptions }).filter((entry) => text(entry.value) !== '');
  // Decides whether "Confirm details" is offered. It is trimmed where it is tested, so a value of
  // spaces alone shows no button.
  const shipping = text(form[SHIPPING]);
  const panel = { docNo, show: noteCollapsed, setShow: setNoteCollapsed, scrollBottom, showBinScannedMessage: binScanned, setShowBinScannedMessage: setBinScanned };

  // Before the details step the body shows just the summary, and the footer asks for the bin. In
  // the details step the fields appear, and the footer stays empty until the shipping value is
  // filled in.
  return (
    <View testID="el-WarehouseReceiveDetails-1" style={[styles.screen, { marginBottom: keyboardMargin }]}>
      <OrderLineHeader
        navigation={navigation}
        place={{ no: receiptNumber, thisFunction, location }}
        back={leave}
        sent={{ header, locationId: location.id, lines: [] }}
        loader={[setSending]}
        commonHeader={false}
        functionName={thisFunction.function?.name ?? 'Warehouse Receipt'}
        compName="warehouseReceiveDetails"
        renderCommonHeaderComp={binStep.headerRefresh}
        documentRead={receiptRead}
      />
      {binStep.laserActive ? <LaserScanInput inputRef={laser.inputRef} onChangeText={laser.onChangeText} /> : null}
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
          <ReceiptDetailsFields navigation={navigation} thisFunction={thisFunction} location={location} header={header} form={form} photosRead={photosRead} panel={panel} onShippingCleared={() => setBinScanned(false)} />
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
      {binStep.cameraOpen ? <Scanner setScannedValue={binStep.checkScannedBin} setCameraActive={binStep.setCameraOpen} textHeader="bin" /> : null}
      {!inDetails ? (
        <FooterButton testID="whseReceiveDetails_scanBin" label={t('scanBin')} onPress={binStep.scanBin} />
      ) : shipping.trim() !== '' ? (
        <FooterButton testID="whseReceiveDetails_confirm" label="Confirm details" disabled={confirming} onPress={() => void confirmDetails()} />
      ) : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} onDismissed={laser.refocus} />
      {sending ? <ProgressLoaderModal show message="Saving ..." /> : null}
    </View>
  );
}

/**
 * The shared line styles are spread first, so a name repeated below would win over them. The
 * screen and body styles used above come from that spread.
 */
const styles = StyleSheet.create({
  ...orderLineStyles,
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 140 },
  details: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 16 },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.divider, marginBottom: 8 },
  grow: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
});
