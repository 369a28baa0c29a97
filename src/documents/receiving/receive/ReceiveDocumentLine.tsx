// "Receive Line": confirm the delivery of one purchase order, with vendor numbers, a note and photos.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ZoltaAlertBox, errorAlert, useAlertDescriptor, type ShowAlertFlag } from '../../../components/alert';
import { MultiSearchBar } from '../../../components/fieldInput';
import { useHardwareBack } from '../../../components/lineHeader';
import { ProgressLoaderModal } from '../../../components/loaders';
import { ShipmentReceiptLineDetails } from '../../../components/order';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import type { OrderRouteParams } from '../../../foundation/routeParams';
import { generateKeyValArray } from '../../../foundation/rules/format';
import { postedOnCheckText, useSendRunning } from '../../../foundation/send';
import {
  clearAllScannerData,
  clearImageData,
  clearImageDataOff,
  clearImageDataOn,
  setImageData,
  setScannerData,
} from '../../../foundation/store/slices/inputFieldSlice';
import { clearReceiveNote } from '../../../foundation/store/slices/receiveSlice';
import type { ErpRecord, FunctionRecord } from '../../../foundation/types';
import { removeOrTell, storeOrTell } from '../../../foundation/notSaved';
import { readJson } from '../../../platform/keyValueStore';
import { nextReceiveHeader } from '../orderHeader';
import { PhotoNotePanel } from '../photos/PhotoNotePanel';
import { photoKey, readStoredPhotos } from '../photos/photoList';
import { clearOrderForm, restoreStoredNote } from '../photos/storedNote';
import { lastFunctionNamed, markViewed, receiveHeaderKey } from '../orderKeys';
import { usePanelScroll } from '../photos/panelScroll';
import { asText, isRecord } from '../values';
import { orderSendKey, receiveOrder } from '../orderSends';
import { keyboardRules } from '../keyboardRules';
import { useOrderLineScreen } from '../useOrderLineScreen';
import { FooterButton, OrderLineHeader, orderLineStyles } from '../OrderLineFrame';
import { answerOrderSend, laterOf } from '../orderSendAnswer';

export type ReceiveDocumentLineProps = StackScreenProps<ParamListBase>;

const table = getFunctionConfig('Receive');
/**
 * The caption is also the key: the form, the stored header and the order record are all read by
 * it. Changing the configured wording leaves numbers stored under the old caption unread.
 */
const SHIPPING = table?.vendorShippingNumber ?? 'Vendor shipping number';
const INVOICE = table?.vendorInvoiceNumber ?? 'Vendor invoice number';
/**
 * Further captions from the table's mapFields have no entry here and get an empty placeholder.
 */
const placeholders: Readonly<Record<string, string>> = { [SHIPPING]: 'Enter shipping', [INVOICE]: 'Enter invoice' };

/**
 * Mounting empties the shared form, then reads the order's stored header and photos back into it.
 * From then on the store holds what is typed, and saveHeader merges it into the header for
 * storing, leaving, releasing or sending. The form is emptied only after one of these has taken
 * the data over.
 */
export function ReceiveDocumentLine({ navigation, route }: ReceiveDocumentLineProps) {
  const { thisFunction, location, item } = route.params as OrderRouteParams;
  const { t, keyboardMargin, dispatch, store, form } = useOrderLineScreen(keyboardRules.receiveOrder);
  const no = asText(item['No.']);
  const headerKey = receiveHeaderKey(thisFunction.id, no);
  // For order "PO-2001" this is "ReceivePO-2001", so its photos lie under "ImageReceivePO-2001".
  // The Ship screen passes the bare number, which keeps the two lists apart.
  const docNo = `Receive${no}`;
  const [show, setShow] = useState(true);
  // Starts as a copy of the list's record and is replaced by the stored header, if there is one,
  // and by each save. The next header is built on it.
  const [stored, setStored] = useState<ErpRecord>(() => ({ ...item }));
  const [putAwayFunction, setPutAwayFunction] = useState<FunctionRecord | undefined>();
  const [progress, setProgress] = useState(false);
  const [progressText, setProgressText] = useState('Saving ...');
  // The panel stores the photo list on every change: drawn before the stored photos are back, it
  // would store the empty list over them.
  const [photosRead, setPhotosRead] = useState(false);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const { scroll, scrollBottom } = usePanelScroll();
  // Lets saveHeader build on the newest header even when two saves fall between renders. The
  // effect below covers the other source, a header just read from storage.
  const storedRef = useRef(stored);
  // False once the screen has unmounted. The reads and saves below check it before they touch
  // state or navigate.
  const alive = useRef(true);
  useEffect(() => {
    storedRef.current = stored;
  }, [stored]);

  const sending = useSendRunning('Receive', orderSendKey(thisFunction.id, no));

  const goToList = useCallback(() => navigation.navigate('Receive', { thisFunction, location }), [navigation, thisFunction, location]);

  // The clearing is done synchronously, before either read can answer, so it cannot wipe restored
  // values. The header and photo reads are independent and may finish in either order.
  useEffect(() => {
    // Set again here because the cleanup leaves it false; if the effect ran a second time, its
    // reads would otherwise be ignored.
    alive.current = true;
    markViewed(thisFunction.id, no);
    // The panel must not store the empty list over the order's stored photos before they are read.
    dispatch(clearImageDataOff());
    // Photos, numbers and a note left by another order (a Ship note in the form) never join this one.
    clearOrderForm(dispatch, 'receive');
    void readJson<unknown>(headerKey, null).then((found) => {
      if (!alive.current) return;
      // No stored header, or a stored value that is not a record, falls through to the numbers
      // that came with the order.
      if (isRecord(found)) {
        setStored(found);
        dispatch(setScannerData({ key: SHIPPING, value: asText(found[SHIPPING]) }));
        dispatch(setScannerData({ key: INVOICE, value: asText(found[INVOICE]) }));
        if (found.$note !== undefined) dispatch(setScannerData({ key: '$note', value: found.$note }));
        // Without a note this changes nothing, and the panel keeps `show` at its initial true.
        restoreStoredNote(dispatch, 'receive', asText(found.$note), setShow);
      } else {
        dispatch(setScannerData({ key: SHIPPING, value: asText(item[SHIPPING]) }));
        dispatch(setScannerData({ key: INVOICE, value: asText(item[INVOICE]) }));
      }
    });
    void readStoredPhotos(docNo).then((photos) => {
      if (!alive.current) return;
      // The flag and the list are set before setPhotosRead draws the panel, so the first list it
      // sees is the stored one. A failed read gives an empty list, so the panel appears in that
      // case too.
      dispatch(clearImageDataOn());
      if (photos.length > 0) dispatch(setImageData(photos));
      setPhotosRead(true);
    });
    // Read at each focus rather than once, so the function is up to date when the worker returns
    // from another screen.
    const unsubscribe = navigation.addListener('focus', () => {
      void readJson<unknown>('functions', []).then((list) => {
        // The narrower lookup goes first; the one by name alone is used only when that finds
        // nothing.
        if (alive.current) setPutAwayFunction(lastFunctionNamed(list, 'Put Away', 'Inventory Put Away') ?? lastFunctionNamed(list, 'Put Away'));
      });
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header as the form now makes it, stored under the order's key; `saved` tells whether
  // the device took it (a refusal is told to the worker).
  const saveHeader = (): { header: ErpRecord; saved: Promise<boolean> } => {
    // Taken from the store and not from the rendered `form`, so a value dispatched since the last
    // render is included.
    const state = store.getState().inputFieldDoc;
    const next = nextReceiveHeader(storedRef.current, state.fieldObjectData, state.imageSliceData, { shipping: SHIPPING, invoice: INVOICE });
    // Updated ahead of setStored, whose value only arrives with the next render.
    storedRef.current = next;
    setStored(next);
    return { header: next, saved: storeOrTell(headerKey, JSON.stringify(next), `The vendor numbers, note and photos of ${no}`) };
  };

  // `removePhotos` is true when the order is released or delivered, and false on the way back to
  // the list, where the stored photos must be there for the next opening.
  const clearForm = (removePhotos: boolean) => {
    // This must look at the list before it is cleared below. An empty list skips the removal.
    if (removePhotos && store.getState().inputFieldDoc.imageSliceData.length > 0) {
      void removeOrTell(photoKey(docNo), `Clearing the stored photos of ${no}`);
    }
    dispatch(clearAllScannerData());
    dispatch(clearReceiveNote());
    // The flag goes off before the list is emptied: the panel is still mounted and would otherwise
    // store the empty list over the order's photos.
    dispatch(clearImageDataOff());
    dispatch(clearImageData());
  };

  // Called by the header before it releases the order.
  const saveReceiveHeader = () => {
    // Saving comes first because it reads the form and photos that the next call empties.
    saveHeader();
    clearForm(true);
  };

  // What the device could not store stays on the screen, where it can still be sent.
  const back = () => {
    // Waits for the device's answer before clearing, since the form may hold the only copy of what
    // was typed.
    void saveHeader().saved.then((saved) => {
      if (!saved || !alive.current) return;
      clearForm(false);
      goToList();
    });
  };
  useHardwareBack(back);

  const openPutAwayAlert = (title: string, message: string, putAway: string) => {
    updateAlert({
      title,
      message,
      errorType: 'success',
      button1Label: 'Dismiss',
      button1Func: goToList,
      button2Label: 'Open',
      button2Func: () => navigation.navigate('PutAway Document Line', { thisFunction: putAwayFunction, documentId: putAway, location, previousPath: 'receiveFunction' }),
    });
  };

  const okAlert = (title: string, message: string, errorType: 'success' | 'error' | 'warning', onOk: () => void) =>
    updateAlert({ title, message, errorType, button1Label: t('ok'), button1Func: onOk, button2Label: '' });

  // The ERP's answer names the put-away it created ('' for none).
  const showResult = (putAway: string) => {
    // Three outcomes: a put-away with no function to open it is only named, an empty text means
    // none was created, and the rest offer to open it.
    if (putAway !== '' && putAwayFunction === undefined) {
      // Without a Put Away function at the location there is nothing here to open it with.
      okAlert('Delivery confirmed', `Put away ${putAway} was created.`, 'success', goToList);
    } else if (putAway === '') {
      okAlert('Delivery confirmed', 'No put away created. To create a put away, contact your Warehouse Manager.', 'success', goToList);
    } else {
      openPutAwayAlert('Delivery confirmed', 'Open put away?', putAway);
    }
    setShowAlert('true');
  };

  // The answer was lost and a read found the order received: only a put-away the Put Away list
  // really holds is offered.
  const showFoundResult = (putAway: string | null) => {
    const posted = postedOnCheckText();
    // Here null stands for "none found", unlike the empty text in showResult, because the value
    // comes from a lookup and not from the ERP's direct answer.
    if (putAway === null) {
      okAlert('Delivery confirmed', `${posted} No new put away was found for this order. To find or create one, contact your Warehouse Manager.`, 'success', goToList);
    } else if (putAwayFunction === undefined) {
      okAlert('Delivery confirmed', `${posted} Put away ${putAway} was created.`, 'success', goToList);
    } else {
      openPutAwayAlert('Delivery confirmed', `${posted} Open put away ${putAway}?`, putAway);
    }
    setShowAlert('true');
  };

  const later = laterOf(alive, setProgress);

  // The header is saved before sending, so a failed send can be tried again from the stored copy
  // after the screen has been left.
  const confirmDelivery = () => {
    // The `saved` promise is not awaited: a device that refuses the write does not hold up the
    // delivery, as the header is sent from memory.
    const { header } = saveHeader();
    setProgressText('Saving ...');
    setProgress(true);
    void receiveOrder({ functionId: thisFunction.id, locationId: location.id, no }, header, putAwayFunction?.id ?? null).then((result) =>
      answerOrderSend(result, later, setProgress, {
        carried: (carried) => {
          // The form empties only once the ERP has the delivery; a failed send keeps what was typed.
          clearForm(true);
          // For 'sent' the value is the put-away's own text. Otherwise it is a record that may be
          // missing, and that becomes null.
          later(() => (carried.kind === 'sent' ? showResult(asText(carried.value)) : showFoundResult(carried.value?.putAway ?? null)));
        },
        failed: (message) => {
          updateAlert(errorAlert(t, message));
          setShowAlert('true');
        },
        // The button does nothing further, so the worker stays on the order with the form as it
        // was.
        warn: (title, message) => {
          okAlert(title, message, 'warning', () => undefined);
          setShowAlert('true');
        },
      }),
    );
  };

  // Built from the record the list passed in, so saved numbers and notes do not change the
  // summary.
  const summary = generateKeyValArray({ infoArray: item, fieldCaptionProperties: table?.fieldReceiveLineDocument });

  // The header component gets `stored`, which follows each save, and saveReceiveHeader to call
  // before a release. Without mapFields in the table, the two vendor numbers are the fields drawn.
  return (
    <View testID="el-receiveDocumentLine-1" style={[styles.screen, { marginBottom: keyboardMargin }]}>
      <OrderLineHeader
        navigation={navigation}
        place={{ no, thisFunction, location }}
        back={back}
        sent={{ lines: [], header: stored, locationId: location.id }}
        loader={[setProgress, setProgressText]}
        compName="receiveDocumentLineMain"
        saveDataToEntry={saveReceiveHeader}
      />
      <ScrollView ref={scroll} style={styles.body} contentContainerStyle={styles.content}>
        <ShipmentReceiptLineDetails infoArray={summary} />
        {(table?.mapFields ?? [SHIPPING, INVOICE]).map((caption) => (
          <MultiSearchBar
            key={caption}
            inputFieldTitle={caption}
            keyObjectHeader={caption}
            fieldValue={form[caption]}
            placeholder={placeholders[caption] ?? ''}
            buttonType=""
            thisFunction={thisFunction}
            location={location}
            navigation={navigation as never}
            onClearAction={() => dispatch(setScannerData({ key: caption, value: '' }))}
          />
        ))}
        {photosRead ? (
          <PhotoNotePanel variant="receive" navigation={navigation as never} docNo={docNo} show={show} setShow={setShow} scrollBottom={scrollBottom} />
        ) : null}
      </ScrollView>
      <FooterButton testID="receiveDocumentLine_confirmDelivery" label="Confirm delivery" disabled={sending} onPress={confirmDelivery} />
      {progress ? <ProgressLoaderModal show message={progressText} /> : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = orderLineStyles;
