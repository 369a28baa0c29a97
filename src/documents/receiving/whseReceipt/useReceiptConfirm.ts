// "Confirm details": the receipt's header, with its photos, goes to the ERP through the guarded
// send; once the ERP has it, the form and photos are done with and the receipt's lines open.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState, type MutableRefObject } from 'react';
import { errorAlert, type AlertDescriptor } from '../../../components/alert';
import { resultAlertDelayMs } from '../../../components/loaders';
import { GENERIC_FAILURE } from '../../../foundation/api';
import type { TranslationLookup } from '../../../foundation/i18n';
import { removeOrTell, storeOrTell } from '../../../foundation/notSaved';
import { guardedSend, isSendRunning, sharedSendTexts, useSendRunning, type SendResult } from '../../../foundation/send';
import { setWarehouseReceiveDocument } from '../../../foundation/store/slices/receiveSlice';
import type { AppDispatch } from '../../../foundation/store/store';
import type { ErpRecord, FunctionRecord, SelectionValue } from '../../../foundation/types';
import type { PhotoAttachment } from '../../../foundation/store/slices/inputFieldSlice';
import { attachmentsOf, photoKey } from '../photos/photoList';
import { LINE_ROUTE, NOTE, detailsWhat, headerOf, photosClearingWhat, text } from './receiptDetailsForm';
import { RECEIPT_DETAILS, detailsKey, detailsSend } from './receiptSends';

export interface ReceiptConfirmOptions {
  navigation: StackNavigationProp<ParamListBase>;
  thisFunction: FunctionRecord;
  location: SelectionValue;
  receiptNumber: string;
  copyKey: string;
  docNo: string;
  dispatch: AppDispatch;
  alive: MutableRefObject<boolean>;
  t: TranslationLookup;
  show: (descriptor: Partial<AlertDescriptor>) => void;
  // Whether the user is still on the screen.
  here: () => boolean;
  photos: () => readonly PhotoAttachment[];
  storeForm: () => { copy: ErpRecord };
  emptyForm: () => void;
  beforeSend: () => void;
}

export function useReceiptConfirm(options: ReceiptConfirmOptions) {
  const { navigation, thisFunction, location, receiptNumber, copyKey, docNo, dispatch, alive, t, show, here } = options;
  const [sending, setSending] = useState(false);
  const sendKey = detailsKey(thisFunction.id, receiptNumber);
  const confirming = useSendRunning(RECEIPT_DETAILS, sendKey);
  // Set from the tap until the send is under way, so a second tap in between sends nothing.
  const starting = useRef(false);

  const confirmed = (copy: ErpRecord) => {
    // The ERP has the details: the form and photos are done with, whether or not the user is still here.
    void removeOrTell(photoKey(docNo), photosClearingWhat(receiptNumber));
    if (alive.current) options.emptyForm();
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
    options.beforeSend();
    const photos = options.photos();
    const { copy } = options.storeForm();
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

  return { sending, setSending, confirming, confirmDetails };
}
