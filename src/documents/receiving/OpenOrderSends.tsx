// Drawn with the Receive and Ship lists: a receipt or a shipment left under way by a reload is
// settled when the list opens, and the worker told what the ERP holds. A received or shipped
// order is no longer listed, so this is the one place its outcome can still be seen.
import { useEffect } from 'react';
import type { OpenRowContext } from '../../components/roles';
import { postedOnCheckText, sharedSendTexts, type Settled } from '../../foundation/send';
import type { FunctionRecord } from '../../foundation/types';
import { removeOrTell } from '../../foundation/notSaved';
import { readJson } from '../../platform/keyValueStore';
import { lastFunctionNamed } from './orderKeys';
import { settleOpenOrderSends, settleReceive, settleShip, type ReceivedPutAway, type ReceiveDetail, type SettledOrderSend } from './orderSends';
import { photoKey } from './photos/photoList';

interface ListExtrasProps {
  context: OpenRowContext;
}

/**
 * The detail comes back from storage untyped, so each field is checked by itself and a bad one
 * becomes null without losing the other. A list with one wrong entry, such as ['A', 7], becomes
 * null as a whole, while an empty list stays empty: no put aways before is not the same as not
 * known. Anything that is not an object gives undefined.
 */
function asReceiveDetail(value: unknown): ReceiveDetail | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const detail = value as Record<string, unknown>;
  const list = detail.putAwaysBefore;
  return {
    putAwayFunctionId: typeof detail.putAwayFunctionId === 'string' ? detail.putAwayFunctionId : null,
    putAwaysBefore: Array.isArray(list) && list.every((no) => typeof no === 'string') ? (list as string[]) : null,
  };
}

const okButton = { button1Label: 'OK', button1Func: () => undefined, button2Label: '' };

/**
 * The order number leads the title because several orders can be settled at one opening, each with
 * its own alert.
 */
function unknownAlert(context: OpenRowContext, no: string) {
  const texts = sharedSendTexts({ kind: 'unknown', message: '' });
  context.alert({ title: `${no}: ${texts?.title ?? ''}`, message: texts?.message ?? '', errorType: 'warning', ...okButton });
}

// An order the read did not find done is told so; one it found done has its stored photos cleared.
// True when the order was found done.
function foundDone(context: OpenRowContext, { no, settled }: SettledOrderSend<unknown>, photoDoc: string, notDone: { title: string; message: string }): boolean {
  // An unknown or unfinished order returns before the photos are touched, since the worker may
  // still need them to send it again.
  if (settled.state === 'unknown') {
    unknownAlert(context, no);
    return false;
  }
  if (settled.state === 'notDone') {
    context.alert({ ...notDone, errorType: 'error', ...okButton });
    return false;
  }
  // Not awaited, so the alert about the order does not wait for the clearing.
  void removeOrTell(photoKey(photoDoc), `Clearing the stored photos of ${no}`);
  return true;
}

function tellReceipt(context: OpenRowContext, sent: SettledOrderSend<ReceivedPutAway>, putAwayFunction: FunctionRecord | undefined) {
  const { no, settled } = sent;
  const notDone = { title: `${no} not received`, message: 'The delivery was not confirmed in Zolta. What you entered is kept: open the order and confirm it again.' };
  // Receipt photos are filed under Receive plus the order number, shipment photos under the bare
  // number: order 1001 uses Receive1001 here and 1001 in tellShipment. The state is tested again
  // because foundDone returns a plain boolean, which does not let the compiler see that
  // settled.value exists.
  if (!foundDone(context, sent, `Receive${no}`, notDone) || settled.state !== 'done') return;
  const putAway = settled.value?.putAway ?? null;
  const posted = postedOnCheckText();
  if (putAway === null) {
    context.alert({
      title: `${no}: delivery confirmed`,
      message: `${posted} No new put away was found for this order. To find or create one, contact your Warehouse Manager.`,
      errorType: 'success',
      ...okButton,
    });
  } else if (putAwayFunction === undefined) {
    // The put away screen needs a function record to open with. Without one the worker is told the
    // number but offered no button to open it.
    context.alert({ title: `${no}: delivery confirmed`, message: `${posted} Put away ${putAway} was created.`, errorType: 'success', ...okButton });
  } else {
    context.alert({
      title: `${no}: delivery confirmed`,
      message: `${posted} Open put away ${putAway}?`,
      errorType: 'success',
      button1Label: 'Dismiss',
      button1Func: () => undefined,
      button2Label: 'Open',
      button2Func: () =>
        context.navigate('PutAway Document Line', { thisFunction: putAwayFunction, documentId: putAway, location: context.location, previousPath: 'receiveFunction' }),
    });
  }
}

function tellShipment(context: OpenRowContext, sent: SettledOrderSend) {
  const { no } = sent;
  const notDone = { title: `${no} not shipped`, message: 'The order was not shipped in Zolta. Your tracking number, note and photos are kept: open the order and ship it again.' };
  if (!foundDone(context, sent, no, notDone)) return;
  context.alert({ title: `${no} shipped`, message: postedOnCheckText(), errorType: 'success', ...okButton });
}

export function ReceiveOpenSends({ context }: ListExtrasProps) {
  // The cleanup clears alive, so a read that ends after the list has closed raises no alert on it.
  // The context is the one from the first render, for the alerts as well as the settling.
  useEffect(() => {
    let alive = true;
    const { thisFunction, location } = context;
    void (async () => {
      const functions = await readJson<unknown>('functions', []);
      // The narrower lookup with both names goes first, and the name alone is tried only when that
      // finds nothing. Both may fail, which tellReceipt handles.
      const putAwayFunction = lastFunctionNamed(functions, 'Put Away', 'Inventory Put Away') ?? lastFunctionNamed(functions, 'Put Away');
      // Each open receipt is settled with its stored detail, because finding the new put away
      // depends on what was known before the send.
      const found = await settleOpenOrderSends<ReceivedPutAway>('Receive', thisFunction.id, (no, detail): Promise<Settled<ReceivedPutAway>> =>
        settleReceive(thisFunction.id, location.id, no, asReceiveDetail(detail)),
      );
      if (alive) for (const one of found) tellReceipt(context, one, putAwayFunction);
    })();
    return () => {
      alive = false;
    };
    // Once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

export function ShipOpenSends({ context }: ListExtrasProps) {
  useEffect(() => {
    let alive = true;
    const { thisFunction, location } = context;
    // A shipment creates no follow-up document to look for, so the stored detail is ignored and
    // the order number is enough.
    void settleOpenOrderSends('Ship', thisFunction.id, (no) => settleShip(thisFunction.id, location.id, no)).then((found) => {
      if (alive) for (const one of found) tellShipment(context, one);
    });
    return () => {
      alive = false;
    };
    // Once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
