// One document sent: its header alone, its lines saved, or its lines posted.
import type { FunctionKind, Rec } from '../../model/types';
import { optionalText, requireArray, requireRecord, type ActionContext } from '../context';
import { badRequest, notFound } from '../odataError';
import { checkLocation, documentWord, ensureNotHeldByOther, findSentDocument, resolveFunction } from './documentModel';
import { sendHeaderOnly } from './headerSends';
import { finishStocktake, postLines, takeSentLines } from './lineSends';

/**
 * Takes one document back from the caller and routes it by function kind and submit action. The
 * table holds the accepted actions per kind: undefined in a list lets the send leave the action
 * out, and an empty list refuses every send. Function, location, action and holder are checked
 * before the document changes. Orders and 'Save' then go on as a header alone, while the rest take
 * their lines on first and are saved, finished or posted from them.
 */
const SUBMIT_ACTIONS: Record<FunctionKind, (string | undefined)[]> = {
  invPick: ['save', 'post'],
  invPutAway: ['save', 'post'],
  whsePick: ['save', 'register'],
  whsePutAway: ['save', 'register'],
  move: ['save', 'register'],
  assemble: ['save', 'register'],
  stocktake: ['Finish'],
  whseReceipt: ['save', 'post', 'Save'],
  ship: ['Save', undefined],
  receive: ['Receive'],
  adjust: [],
  lookup: [],
};

export function sendDocument(ctx: ActionContext): Rec {
  const fn = resolveFunction(ctx);
  checkLocation(fn, ctx.data);
  const header = requireRecord(ctx.data, 'header');
  const sentLines = requireArray(ctx.data, 'lines');
  const action = optionalText(ctx.data, 'submitAction');
  if (!SUBMIT_ACTIONS[fn.kind].includes(action)) {
    throw badRequest(`The submit action '${action ?? '(none)'}' is not supported for ${documentWord(fn.kind)}.`);
  }
  // Orders are also found with no lines left, so a repeated send gets the message that it is
  // already shipped or has nothing to receive.
  const order = fn.kind === 'ship' || fn.kind === 'receive';
  const doc = findSentDocument(ctx.model, fn, header, order);
  ensureNotHeldByOther(ctx, doc);
  // A receipt received in full is gone from the ERP: a second post finds no receipt to post.
  if (fn.kind === 'whseReceipt' && doc.lines.length === 0) throw notFound(`${documentWord(fn.kind)} ${doc.no} does not exist at location ${fn.location}.`);
  // The capital matters: on a warehouse receipt 'Save' stores header details, while 'save' takes
  // the line quantities on.
  if (order || action === 'Save') {
    return sendHeaderOnly(ctx, fn, doc, header, action);
  }
  // Must run before finishing or posting, since both read the counts from the server's lines and
  // not from the sent ones.
  takeSentLines(fn, doc, sentLines);
  if (action === 'save') return { document: doc.no, remainingLines: doc.lines.length };
  if (fn.kind === 'stocktake') return finishStocktake(ctx, doc);
  return postLines(ctx, fn, doc);
}
