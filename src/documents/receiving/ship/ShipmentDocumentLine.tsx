// "Shipment Line": one sales order's summary, address and details, with its shipping agent and service.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ZoltaAlertBox, errorAlert, useAlertDescriptor, type ShowAlertFlag } from '../../../components/alert';
import { useHardwareBack } from '../../../components/lineHeader';
import { ProgressLoaderModal } from '../../../components/loaders';
import { InfoBottomSheet, ShipmentReceiptLineDetails } from '../../../components/order';
import { Divider } from '../../../components/widgets';
import { getShipDetailDocument, readOrder } from '../../../foundation/api';
import { getFunctionConfig } from '../../../foundation/config/functionTables';
import type { OrderRouteParams } from '../../../foundation/routeParams';
import { generateHelperFields, generateKeyValArray } from '../../../foundation/rules/format';
import { settleOpenSend, sharedSendTexts, useSendRunning } from '../../../foundation/send';
import { clearAllScannerData, clearImageData, setCurrentSourceNo, setImageData, setScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { clearShipDocumentHeader, clearShipNote, setShipDocumentHeader } from '../../../foundation/store/slices/shipmentSlice';
import { useAppSelector } from '../../../foundation/store/store';
import { globalStyles } from '../../../foundation/styles';
import type { ErpRecord } from '../../../foundation/types';
import { detailsChanged, isLateDelivery, orderMembersOf } from '../orderHeader';
import { markViewed } from '../orderKeys';
import { readStoredPhotos } from '../photos/photoList';
import { clearOrderForm } from '../photos/storedNote';
import { ShippingAgentField } from './ShippingAgentField';
import { asText, isRecord } from '../values';
import { orderSendKey, saveShipDetails, settleDetails, type DetailsSent } from '../orderSends';
import { keyboardRules } from '../keyboardRules';
import { useOrderLineScreen } from '../useOrderLineScreen';
import { OrderLineHeader, FooterButton, orderLineStyles } from '../OrderLineFrame';

export type ShipmentDocumentLineProps = StackScreenProps<ParamListBase>;

/**
 * Looked up once, when the module loads. The table may be undefined, so each later use goes
 * through ?. or a fallback.
 */
const table = getFunctionConfig('Ship');
/**
 * The captions do three jobs here: they pick the fields to render, they are the keys under which
 * the form holds the values, and they tell detailsChanged and saveShipDetails which fields count.
 * Without a configured list the two shipping captions are used.
 */
const mapFields = table?.mapFields ?? ['Shipping agent', 'Shipping agent service'];

/**
 * Mounting reads the order into the store, the header effect copies it into the form, and the
 * fields edit that form. Confirming compares form and header, saves when they differ, checks the
 * delivery date and then opens Ship Tracking. The store is shared with the screens that follow, so
 * entering and leaving both clear what belongs to one order.
 */
export function ShipmentDocumentLine({ navigation, route }: ShipmentDocumentLineProps) {
  const { thisFunction, location, item } = route.params as OrderRouteParams;
  const { t, keyboardMargin, dispatch, store, form } = useOrderLineScreen(keyboardRules.shipmentDetails);
  const header = useAppSelector((state) => state.shipmentRedData.shipDocumentHeader);
  const no = asText(item['No.']);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Nothing in this component calls these setters itself. Both go to OrderLineHeader as its
  // loader, while a running save of the details shows only as a disabled confirm button.
  const [progress, setProgress] = useState(false);
  const [progressText, setProgressText] = useState('Saving ...');
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);
  // A ref and not state, so that a callback started before the screen closed still reads the
  // current value when its answer comes.
  const alive = useRef(true);
  // The same name and key as the settleOpenSend call below, so the button's state concerns this
  // function and this order only.
  const saving = useSendRunning('ShipDetails', orderSendKey(thisFunction.id, no));

  // Serves the first read, the read after a save and a failed save alike. The message is dropped
  // once the screen has gone.
  const showError = (message: string) => {
    if (!alive.current) return;
    updateAlert(errorAlert(t, message));
    setShowAlert('true');
  };

  // The order matters: leftovers are cleared first, then the reads for this order start, so a
  // clear cannot wipe a fresh answer. The flag is set here as well as in useRef because the
  // cleanup leaves it false if React runs the effect again.
  useEffect(() => {
    alive.current = true;
    markViewed(thisFunction.id, no);
    // Photos, a form and a note left by another order never join this one.
    clearOrderForm(dispatch, 'ship');
    // The image data lives in the shared store, so a late answer must not be written after this
    // screen has closed. An empty result dispatches nothing.
    void readStoredPhotos(no).then((photos) => {
      if (alive.current && photos.length > 0) dispatch(setImageData(photos));
    });
    // Emptied before the read, so that the previous order's summary and address are not shown
    // while this order's answer is awaited.
    dispatch(clearShipDocumentHeader());
    // A save a reload left open is settled by the read; the header read below shows what it found.
    const place = { functionId: thisFunction.id, locationId: location.id, no };
    void settleOpenSend<DetailsSent, ErpRecord>({ what: 'ShipDetails', key: orderSendKey(thisFunction.id, no), settle: (marker) => settleDetails(place, marker.detail) });
    // The loading callback does nothing because this read shows no loader. The document is not
    // handed back here either: the screen follows the header through its selector.
    getShipDetailDocument(dispatch, thisFunction.id, location.id, no, () => undefined, showError);
    return () => {
      alive.current = false;
    };
    // Once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every replacement of the header refills the form, also after the pick screens emptied it.
  useEffect(() => {
    // Each header member goes into the form under its own key, which is how ShippingAgentField
    // finds both its caption and $shippingTime. An empty header has no entries, so clearing the
    // header leaves the form as it is.
    for (const [key, value] of Object.entries(header)) dispatch(setScannerData({ key, value }));
  }, [header, dispatch]);

  // The last step of a confirm, reached directly when the delivery is not late or through Proceed
  // in the warning.
  const openShipTracking = () => {
    // Read from the store at call time, because after a save the header was replaced a moment ago
    // and the variable of this render still holds the old one. If the header has no number, the
    // one from the route is used. ShowPicks later reads currentSourceNo as its order number.
    dispatch(setCurrentSourceNo(asText(store.getState().shipmentRedData.shipDocumentHeader['No.']) || no));
    navigation.push('Ship Tracking', { location, thisFunction, item });
  };

  const applyDeliveryRule = (requested: unknown, planned: unknown) => {
    if (!isLateDelivery(requested, planned)) {
      openShipTracking();
      return;
    }
    // Nothing is opened yet: from here on the user's choice of button decides whether Ship
    // Tracking follows.
    updateAlert({
      title: 'Warning',
      message: "Shipping time exceeds customer's requested delivery date.",
      errorType: 'warning',
      button1Label: 'Change',
      // Change just stays on the screen with the form intact. After a save the new details are
      // already stored, and this button does not take them back; choosing another agent leads to
      // another save on the next confirm.
      button1Func: () => undefined,
      button2Label: 'Proceed',
      button2Func: openShipTracking,
    });
    setShowAlert('true');
  };

  // The new header must be in the store before the delivery rule runs, since openShipTracking
  // takes the order number from there. The requested date comes from the header before the save,
  // the planned date from the one after it.
  const applySavedHeader = (next: ErpRecord, before: ErpRecord) => {
    dispatch(setShipDocumentHeader(next));
    applyDeliveryRule(before.$deliverDate, next.$plannedDeliveryDate);
  };

  // `again`: a save left open earlier was found done in place of this one, which then goes too.
  const confirmShipmentDetails = (again = false) => {
    // Taken fresh from the store, because the repeated call below runs inside an older closure
    // whose header and form may be out of date.
    const current = store.getState();
    const before = current.shipmentRedData.shipDocumentHeader;
    const buffer = current.inputFieldDoc.fieldObjectData;
    // With nothing changed there is no save, but the delivery rule still applies to the dates
    // already in the header.
    if (!detailsChanged(buffer, before, mapFields)) {
      applyDeliveryRule(before.$deliverDate, before.$plannedDeliveryDate);
      return;
    }
    // Sends the order members of the form as they are now; later edits are not part of this save.
    // Each kind of result is handled in turn, and only "sent" and "done" can lead on to Ship
    // Tracking.
    void saveShipDetails({ functionId: thisFunction.id, locationId: location.id, no }, orderMembersOf(buffer), mapFields).then((result) => {
      // A busy result changes nothing and shows nothing. After the screen has closed, the result
      // must neither open a screen nor raise an alert.
      if (!alive.current || result.kind === 'busy') return;
      if (result.kind === 'sent') {
        // This result's own value is not used, so the order is read again for its new planned
        // date. If the answer's header is not a record, an empty one is stored, and
        // openShipTracking then falls back to the number from the route.
        readOrder(thisFunction.id, location.id, no, (document) => applySavedHeader(isRecord(document.header) ? document.header : {}, before), showError);
        return;
      }
      if (result.kind === 'done') {
        const next = result.value ?? {};
        // Example: the header has agent A, an earlier save of B is found done, and the form now
        // says C. The saved header differs from the form, so one more confirm sends C. That second
        // call passes true, so another "done" is accepted as it stands and the repeat cannot loop.
        if (!again && detailsChanged(store.getState().inputFieldDoc.fieldObjectData, next, mapFields)) {
          confirmShipmentDetails(true);
          return;
        }
        applySavedHeader(next, before);
        return;
      }
      if (result.kind === 'failed') {
        showError(result.message);
        return;
      }
      // The remaining kinds keep the user here with the header and form untouched, so the details
      // can be confirmed again. Missing texts become empty ones.
      const texts = sharedSendTexts(result);
      updateAlert({ title: texts?.title ?? '', message: texts?.message ?? '', errorType: 'warning', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
      setShowAlert('true');
    });
  };

  // These values are in the store and would outlive the screen, so they are cleared before the
  // list is shown. Any new way of leaving for the list needs the same clearing.
  const back = () => {
    dispatch(clearImageData());
    dispatch(clearShipDocumentHeader());
    dispatch(clearAllScannerData());
    dispatch(clearShipNote());
    navigation.navigate('Shipment', { thisFunction, location });
  };
  // The device's back button takes the same path as the one in the header, so neither skips the
  // clearing.
  useHardwareBack(back);

  const summary = generateKeyValArray({ infoArray: header, fieldCaptionProperties: table?.fieldShipLineDocument });
  // Absent until the order has been read, and not certain to be a record then; null stands for no
  // details.
  const detailsSource = isRecord(header.$orderDetails) ? header.$orderDetails : null;
  const details = generateKeyValArray({ infoArray: detailsSource, fieldCaptionProperties: table?.fieldOrderDetailsLineDoc });

  return (
    <View testID="el-ShipmentDocumentLine-1" style={[styles.screen, { marginBottom: keyboardMargin }]}>
      <OrderLineHeader navigation={navigation} place={{ no, thisFunction, location }} back={back} sent={{ header: orderMembersOf(form), lines: [] }} loader={[setProgress, setProgressText]} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <ShipmentReceiptLineDetails infoArray={summary} />
        <Divider />
        <View style={styles.addressRow}>
          <Text style={globalStyles.boldFont}>Ship to address</Text>
          <Pressable testID="shipmentDocumentLine_orderDetails" accessibilityRole="button" onPress={() => setDetailsOpen(true)}>
            <Text style={globalStyles.hyperlink}>Order details</Text>
          </Pressable>
        </View>
        <Text style={globalStyles.regularFont}>{asText(header.$shiptoAddress)}</Text>
        <Divider />
        {mapFields.map((caption, index) => (
          <View key={caption}>
            {index > 0 ? <Divider /> : null}
            <ShippingAgentField
              inputFieldTitle={caption}
              fieldValue={asText(form[caption])}
              headerFields={generateHelperFields({ headerFields: thisFunction.headerFields, fieldTitle: caption })}
              navigation={navigation as never}
              thisFunction={thisFunction}
              location={location}
            />
          </View>
        ))}
      </ScrollView>
      <InfoBottomSheet title="Order details" roundButtonLabel="Close" infoArray={details} showModal={detailsOpen} onClose={() => setDetailsOpen(false)} />
      <FooterButton testID="shipmentDocumentLine_confirmDetails" label="Confirm details" disabled={saving} onPress={() => confirmShipmentDetails()} />
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
      {progress ? <ProgressLoaderModal show message={progressText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ...orderLineStyles,
  addressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
});
