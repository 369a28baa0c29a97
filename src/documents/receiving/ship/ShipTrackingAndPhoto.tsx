// "Ship Tracking": the package tracking number, photos and a note; then ship, or finish the picks first.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ZoltaAlertBox, useAlertDescriptor, type ShowAlertFlag } from '../../../components/alert';
import { MultiSearchBar } from '../../../components/fieldInput';
import { useHardwareBack } from '../../../components/lineHeader';
import { ProgressLoaderModal } from '../../../components/loaders';
import { ShipmentReceiptLineDetails } from '../../../components/order';
import { Divider, MessageWithIcon } from '../../../components/widgets';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import type { ListRouteParams } from '../../../foundation/routeParams';
import { generateKeyValArray } from '../../../foundation/rules/format';
import { postedOnCheckText, useSendRunning } from '../../../foundation/send';
import { clearAllScannerData, clearImageData, setScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { clearShipNote } from '../../../foundation/store/slices/shipmentSlice';
import { useAppSelector } from '../../../foundation/store/store';
import { globalStyles } from '../../../foundation/styles';
import type { FunctionRecord } from '../../../foundation/types';
import { storeOrTell } from '../../../foundation/notSaved';
import { readJson } from '../../../platform/keyValueStore';
import { shipHeaderOf } from '../orderHeader';
import { PhotoNotePanel } from '../photos/PhotoNotePanel';
import { restoreStoredNote } from '../photos/storedNote';
import { inventoryPickFunction, shipButtonOf } from './shipButton';
import { usePanelScroll } from '../photos/panelScroll';
import { asText, isRecord } from '../values';
import { orderSendKey, shipOrder as sendShipment } from '../orderSends';
import { keyboardRules } from '../keyboardRules';
import { useOrderLineScreen } from '../useOrderLineScreen';
import { FooterButton, OrderLineHeader, orderLineStyles } from '../OrderLineFrame';
import { answerOrderSend, laterOf } from '../orderSendAnswer';

export type ShipTrackingAndPhotoProps = StackScreenProps<ParamListBase>;

const table = getFunctionConfig('Ship');
/**
 * Serves as field title, form key and key in the stored form, so a changed caption no longer finds
 * numbers stored under the old one.
 */
const TRACKING = table?.packageTrackingNumber ?? 'Package tracking number';

/**
 * Works on the order header kept in the ship slice and on the shared form, which it does not empty
 * on opening. Stored values are read over the form on mount, each way out by the buttons stores it
 * again, and only a shipment that went through clears it.
 */
export function ShipTrackingAndPhoto({ navigation, route }: ShipTrackingAndPhotoProps) {
  const { thisFunction, location } = route.params as ListRouteParams;
  const { t, keyboardMargin, dispatch, store, form } = useOrderLineScreen(keyboardRules.shipTracking);
  const header = useAppSelector((state) => state.shipmentRedData.shipDocumentHeader);
  // Subscribed to so that the `sent` record given to the header is rebuilt when a photo is added
  // or removed.
  const photos = useAppSelector((state) => state.inputFieldDoc.imageSliceData);
  const no = asText(header['No.']);
  // Function "S1" and order "SO-1" give "dataS1SO-1", so two functions working on the same order
  // keep separate forms.
  const formKey = `data${thisFunction.id}${no}`;
  // Undefined until the stored function list has been read, and also when that list yields no
  // match.
  const [pickFunction, setPickFunction] = useState<FunctionRecord | undefined>();
  const [show, setShow] = useState(true);
  const [progress, setProgress] = useState(false);
  const [progressText, setProgressText] = useState('');
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  const { scroll, scrollBottom } = usePanelScroll();
  // Keeps reads that answer after the screen has gone from touching its state.
  const alive = useRef(true);
  const sending = useSendRunning('Ship', orderSendKey(thisFunction.id, no));

  useEffect(() => {
    alive.current = true;
    scroll.current?.scrollToEnd({ animated: true });
    // Becomes part of the form, so storeForm writes the function along with the typed fields.
    dispatch(setScannerData({ key: 'shipFunction', value: thisFunction }));
    void readJson<unknown>(formKey, null).then((stored) => {
      // With nothing stored, the form and the panel are left just as the screen found them.
      if (!alive.current || !isRecord(stored)) return;
      dispatch(setScannerData({ key: TRACKING, value: stored[TRACKING] }));
      dispatch(setScannerData({ key: '$note', value: stored.$note }));
      // A stored note has already set `show` to false inside the call; only without one is it set
      // back to true.
      if (!restoreStoredNote(dispatch, 'ship', asText(stored.$note), setShow)) setShow(true);
    });
    // The list is read again at each focus, so the main button can change after a visit to another
    // screen.
    const unsubscribe = navigation.addListener('focus', () => {
      void readJson<unknown>('functions', []).then((list) => {
        if (alive.current) setPickFunction(inventoryPickFunction(list));
      });
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Writes the whole set of form fields, not just the two named in the message. Photos are not
  // part of it; the panel stores those under their own key. Callers do not wait for the write.
  const storeForm = () => {
    void storeOrTell(formKey, JSON.stringify(store.getState().inputFieldDoc.fieldObjectData), `The tracking number and note of ${no}`);
  };

  // The details screen is handed the header from the store, so it opens on this same order. The
  // hardware back button takes this path too.
  const toDetails = () => {
    storeForm();
    navigation.navigate('Shipment Line', { location, thisFunction, item: header });
  };
  useHardwareBack(toDetails);

  const alertOk = (title: string, message: string, errorType: 'success' | 'error' | 'warning', onOk: () => void) => {
    // The texts are set before the flag that shows the box, so it does not open on an earlier
    // message.
    updateAlert({ title, message, errorType, button1Label: t('ok'), button1Func: onOk, button2Label: '' });
    setShowAlert('true');
  };

  const later = laterOf(alive, setProgress);

  // Takes its number, fields and photos from the store once, at the press. Later edits do not
  // alter what is being sent.
  const shipOrder = () => {
    const state = store.getState();
    // `||` is needed rather than `??`: a missing number becomes an empty text, which must also
    // fall back to the header's. It is held in a constant because the form is already empty when
    // the success alert names the order.
    const sentNo = asText(state.inputFieldDoc.fieldObjectData['No.']) || no;
    const sentHeader = shipHeaderOf(state.inputFieldDoc.fieldObjectData, state.inputFieldDoc.imageSliceData);
    // An empty text makes the loader show "Shipping ...", and also removes a message the order
    // header may have left there.
    setProgressText('');
    setProgress(true);
    void sendShipment({ functionId: thisFunction.id, locationId: location.id, no: sentNo }, sentHeader).then((result) =>
      answerOrderSend(result, later, setProgress, {
        // Clearing waits for this answer, so a failed or doubtful send leaves the tracking number,
        // note and photos in place for another try.
        carried: (carried) => {
          dispatch(clearImageData());
          dispatch(clearShipNote());
          dispatch(clearAllScannerData());
          // Any kind other than 'sent' means the order was found posted by a later check, and the
          // message says so.
          const message = carried.kind === 'sent' ? 'Shipping was a success.' : postedOnCheckText();
          later(() => alertOk(`${sentNo} shipped`, message, 'success', () => navigation.navigate('Shipment', { thisFunction, location })));
        },
        failed: (message) => alertOk('Shipping failed', message, 'error', () => undefined),
        warn: (title, message) => alertOk(title, message, 'warning', () => undefined),
      }),
    );
  };

  // Worked out at each render, so the button may change once pickFunction has been read.
  const button = shipButtonOf(header, pickFunction);
  const pressButton = () => {
    // Stored before either path: the number and note then survive a failed shipment as well as the
    // detour to the picks.
    storeForm();
    if (button !== 'Show picks') {
      shipOrder();
      return;
    }
    // Left in the form after storeForm has run, so this marker is not in the copy just stored.
    dispatch(setScannerData({ key: 'previousPath', value: 'showPicks' }));
    navigation.navigate('ShowPicks', { shipFunction: thisFunction, pickFunction, location });
  };

  const summary = generateKeyValArray({ infoArray: header, fieldCaptionProperties: table?.fieldShipLineDocument });
  // Only 'Show picks' goes through the translation; other labels are drawn as shipButtonOf returns
  // them.
  const label = button === 'Show picks' ? t('showPicks') : button;
  // Follows the rendered form and photos for the header component, while shipOrder builds its own
  // copy from the store at the press.
  const sent = { header: shipHeaderOf(form, photos), locationId: location.id, lines: [] };

  return (
    <View testID="el-ShipTrackingAndPhoto-1" style={[styles.screen, { marginBottom: keyboardMargin }]}>
      <OrderLineHeader navigation={navigation} place={{ no, thisFunction, location }} back={toDetails} sent={sent} loader={[setProgress, setProgressText]} />
      <ScrollView ref={scroll} style={styles.body} contentContainerStyle={styles.content}>
        <ShipmentReceiptLineDetails infoArray={summary} />
        <View style={styles.confirmedRow}>
          <MessageWithIcon message="Details confirmed" iconName="DoneIcon" />
          <Pressable testID="shipTracking_change" accessibilityRole="button" onPress={toDetails}>
            <Text style={globalStyles.hyperlink}>Change</Text>
          </Pressable>
        </View>
        <Divider />
        <MultiSearchBar
          inputFieldTitle={TRACKING}
          placeholder="Enter tracking"
          keyObjectHeader={TRACKING}
          buttonType="Barcode"
          fieldValue={form[TRACKING]}
          arr={[]}
          onClearAction={() => undefined}
          location={location}
          navigation={navigation as never}
          thisFunction={thisFunction}
        />
        <PhotoNotePanel variant="ship" navigation={navigation as never} docNo={no} show={show} setShow={setShow} scrollBottom={scrollBottom} />
      </ScrollView>
      <FooterButton testID="shipTracking_mainButton" label={label} disabled={sending} onPress={pressButton} />
      {progress ? <ProgressLoaderModal show message={progressText === '' ? 'Shipping ...' : progressText} /> : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

/**
 * The shared styles are spread first, so an entry here would win over a shared one of the same
 * name.
 */
const styles = StyleSheet.create({
  ...orderLineStyles,
  confirmedRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 8 },
});
