// "Receive Line": confirm the delivery of one purchase order, with vendor numbers, a note and photos.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ZoltaAlertBox, errorAlert, useAlertDescriptor, type ShowAlertFlag } from '../../../components/alert';
import { MultiSearchBar } from '../../../components/fieldInput';
import { CommonHeaderComponent } from '../../../components/lineHeader';
import { ProgressLoaderModal, resultAlertDelayMs } from '../../../components/loaders';
import { ShipmentReceiptLineDetails } from '../../../components/order';
import { sendOrderHeader } from '../../../foundation/api';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import { useTranslation } from '../../../foundation/i18n';
import type { OrderRouteParams } from '../../../foundation/routeParams';
import { generateKeyValArray } from '../../../foundation/rules/format';
import {
  clearAllScannerData,
  clearImageData,
  clearImageDataOff,
  clearImageDataOn,
  setImageData,
  setScannerData,
} from '../../../foundation/store/slices/inputFieldSlice';
import { clearReceiveNote, setClearReceiveLabel, setReceiveNote } from '../../../foundation/store/slices/receiveSlice';
import { useAppDispatch, useAppSelector, type RootState } from '../../../foundation/store/store';
import { colors, globalStyles } from '../../../foundation/styles';
import type { ErpRecord, FunctionRecord } from '../../../foundation/types';
import { keyValueStore, readJson } from '../../../platform/keyValueStore';
import { useStore } from 'react-redux';
import { nextReceiveHeader } from '../orderHeader';
import { PhotoNotePanel } from '../photos/PhotoNotePanel';
import { photoKey, readStoredPhotos } from '../photos/photoList';
import { lastFunctionNamed, viewedMarkKey } from '../orderKeys';
import { usePanelScroll } from '../photos/panelScroll';
import { asText, isRecord } from '../values';

export type ReceiveDocumentLineProps = StackScreenProps<ParamListBase>;

const table = getFunctionConfig('Receive');
const SHIPPING = table?.vendorShippingNumber ?? 'Vendor shipping number';
const INVOICE = table?.vendorInvoiceNumber ?? 'Vendor invoice number';
const placeholders: Readonly<Record<string, string>> = { [SHIPPING]: 'Enter shipping', [INVOICE]: 'Enter invoice' };

export function ReceiveDocumentLine({ navigation, route }: ReceiveDocumentLineProps) {
  const { thisFunction, location, item } = route.params as OrderRouteParams;
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const form = useAppSelector((state) => state.inputFieldDoc.fieldObjectData);
  const no = asText(item['No.']);
  const headerKey = `data${thisFunction.id}${no}`;
  const docNo = `Receive${no}`;
  const [show, setShow] = useState(true);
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
  const storedRef = useRef(stored);
  const alive = useRef(true);
  useEffect(() => {
    storedRef.current = stored;
  }, [stored]);

  const goToList = useCallback(() => navigation.navigate('Receive', { thisFunction, location }), [navigation, thisFunction, location]);

  useEffect(() => {
    alive.current = true;
    void keyValueStore.setItem(viewedMarkKey(thisFunction.id, no), no).catch(() => undefined);
    // The panel must not store the empty list over the order's stored photos before they are read.
    dispatch(clearImageDataOff());
    // Photos left by a system back on another order never join this one.
    dispatch(clearImageData());
    void readJson<unknown>(headerKey, null).then((found) => {
      if (!alive.current) return;
      if (isRecord(found)) {
        setStored(found);
        dispatch(setScannerData({ key: SHIPPING, value: asText(found[SHIPPING]) }));
        dispatch(setScannerData({ key: INVOICE, value: asText(found[INVOICE]) }));
        if (found.$note !== undefined) dispatch(setScannerData({ key: '$note', value: found.$note }));
        const note = asText(found.$note);
        if (note !== '') {
          setShow(false);
          dispatch(setReceiveNote(note));
          dispatch(setClearReceiveLabel());
        }
      } else {
        dispatch(setScannerData({ key: SHIPPING, value: asText(item[SHIPPING]) }));
        dispatch(setScannerData({ key: INVOICE, value: asText(item[INVOICE]) }));
      }
    });
    void readStoredPhotos(docNo).then((photos) => {
      if (!alive.current) return;
      dispatch(clearImageDataOn());
      if (photos.length > 0) dispatch(setImageData(photos));
      setPhotosRead(true);
    });
    const unsubscribe = navigation.addListener('focus', () => {
      void readJson<unknown>('functions', []).then((list) => {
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

  // The header as the form now makes it, stored under the order's key.
  const saveHeader = (): ErpRecord => {
    const state = store.getState().inputFieldDoc;
    const next = nextReceiveHeader(storedRef.current, state.fieldObjectData, state.imageSliceData, { shipping: SHIPPING, invoice: INVOICE });
    storedRef.current = next;
    setStored(next);
    void keyValueStore.setItem(headerKey, JSON.stringify(next)).catch(() => undefined);
    return next;
  };

  const clearForm = (removePhotos: boolean) => {
    if (removePhotos && store.getState().inputFieldDoc.imageSliceData.length > 0) {
      void keyValueStore.removeItem(photoKey(docNo)).catch(() => undefined);
    }
    dispatch(clearAllScannerData());
    dispatch(clearReceiveNote());
    dispatch(clearImageDataOff());
    dispatch(clearImageData());
  };

  // Called by the header before it releases the order.
  const saveReceiveHeader = () => {
    saveHeader();
    clearForm(true);
  };

  const back = () => {
    saveHeader();
    clearForm(false);
    goToList();
  };

  const showResult = (putAway: string) => {
    if (putAway !== '' && putAwayFunction === undefined) {
      // Without a Put Away function at the location there is nothing here to open it with.
      updateAlert({ title: 'Delivery confirmed', message: `Put away ${putAway} was created.`, errorType: 'success', button1Label: t('ok'), button1Func: goToList, button2Label: '' });
    } else if (putAway === '') {
      updateAlert({
        title: 'Delivery confirmed',
        message: 'No put away created. To create a put away, contact your Warehouse Manager.',
        errorType: 'success',
        button1Label: t('ok'),
        button1Func: goToList,
        button2Label: '',
      });
    } else {
      updateAlert({
        title: 'Delivery confirmed',
        message: 'Open put away?',
        errorType: 'success',
        button1Label: 'Dismiss',
        button1Func: goToList,
        button2Label: 'Open',
        button2Func: () =>
          navigation.navigate('PutAway Document Line', { thisFunction: putAwayFunction, documentId: putAway, location, previousPath: 'receiveFunction' }),
      });
    }
    setShowAlert('true');
  };

  const confirmDelivery = () => {
    const header = saveHeader();
    setProgressText('Saving ...');
    setProgress(true);
    sendOrderHeader(
      thisFunction.id,
      location.id,
      header,
      'Receive',
      (putAway) => {
        // The form empties only once the ERP has the delivery; a failed send keeps what was typed.
        clearForm(true);
        setTimeout(() => {
          setProgress(false);
          showResult(putAway);
        }, resultAlertDelayMs);
      },
      (message) => {
        setTimeout(() => {
          setProgress(false);
          updateAlert(errorAlert(t, message));
          setShowAlert('true');
        }, resultAlertDelayMs);
      },
    );
  };

  const summary = generateKeyValArray({ infoArray: item, fieldCaptionProperties: table?.fieldReceiveLineDocument });

  return (
    <View testID="el-receiveDocumentLine-1" style={styles.screen}>
      <CommonHeaderComponent
        navigation={navigation as never}
        lineDocument
        headerTitle={no}
        documentId={no}
        leftIcon="BackArrow"
        backFn={back}
        functionName={thisFunction.name}
        thisFunction={thisFunction}
        dataForShipmentDeliver={{ lines: [], header: stored, locationId: location.id }}
        locationId={location.id}
        location={location}
        setShowNewLoaderComp={setProgress}
        onUnAssignMessage={setProgressText}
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
      <View style={styles.footer}>
        <Pressable testID="receiveDocumentLine_confirmDelivery" accessibilityRole="button" style={globalStyles.zoltaRoundButtonLarge} onPress={confirmDelivery}>
          <Text style={globalStyles.zoltaRoundButtonLargeText}>Confirm delivery</Text>
        </Pressable>
      </View>
      {progress ? <ProgressLoaderModal show message={progressText} /> : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 120 },
  footer: { position: 'absolute', left: 24, right: 24, bottom: 24 },
});
