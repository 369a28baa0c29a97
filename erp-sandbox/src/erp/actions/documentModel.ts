// Reading documents of the model and shaping them as the screens receive them.
import { FUNCTION_META, findFunction, type FunctionMeta } from '../../model/functions';
import type { CompanyModel, DemoUser, Document, FunctionKind, Rec } from '../../model/types';
import { parseQuantity, requireText, type ActionContext } from '../context';
import { badRequest, notFound } from '../odataError';
import { orderHeaderView } from './orders';

export function openDocuments(model: CompanyModel, kind: FunctionKind, location: string): Document[] {
  return model.documents.filter((d) => d.kind === kind && d.location === location && d.lines.length > 0);
}

export interface ResolvedFunction {
  kind: FunctionKind;
  location: string;
  meta: FunctionMeta;
}

// The function named by the envelope, which must belong to one of the caller's locations.
export function resolveFunction(ctx: ActionContext): ResolvedFunction {
  if (ctx.functionId === undefined || ctx.functionId === '') throw badRequest("The parameter 'functionId' is missing.");
  const found = findFunction(
    ctx.model.locations.filter((l) => ctx.user.locations.includes(l.id)),
    ctx.functionId,
  );
  if (!found) throw notFound(`The function '${ctx.functionId}' does not exist for ${ctx.user.name}.`);
  return { ...found, meta: FUNCTION_META[found.kind] };
}

export function checkLocation(fn: ResolvedFunction, data: Rec, key = 'locationId') {
  const value = data[key];
  if (value === undefined) return;
  if (value !== fn.location) throw badRequest(`The location '${String(value)}' does not match the function's location '${fn.location}'.`);
}

export function documentWord(kind: FunctionKind): string {
  return FUNCTION_META[kind].functionName;
}

export function subdocumentOf(doc: Document): string | undefined {
  return doc.kind === 'stocktake' ? String(doc.header['Recording No.']) : undefined;
}

// `evenDone` also finds a document with no lines left: an order stays in the ERP once it was received
// or shipped, where a posted pick or put-away is gone.
export function findDocument(model: CompanyModel, fn: ResolvedFunction, no: string, sub?: string, evenDone = false): Document {
  const doc = model.documents.find(
    (d) => d.kind === fn.kind && d.location === fn.location && d.no === no && (sub === undefined || subdocumentOf(d) === sub),
  );
  if (!doc || (doc.lines.length === 0 && !evenDone)) {
    throw notFound(`${documentWord(fn.kind)} ${no}${sub !== undefined ? `-${sub}` : ''} does not exist at location ${fn.location}.`);
  }
  return doc;
}

// A document the caller sends back: found by its header's systemId, else by its number.
export function findSentDocument(model: CompanyModel, fn: ResolvedFunction, header: Rec, evenDone = false): Document {
  const systemId = header.systemId;
  if (typeof systemId === 'string') {
    const doc = model.documents.find((d) => d.systemId === systemId && d.kind === fn.kind && d.location === fn.location);
    if (doc) return doc;
  }
  const no = fn.kind === 'stocktake' ? header['Order No.'] : header['No.'];
  if (typeof no !== 'string' || no === '') throw badRequest('The document header has neither a known systemId nor a number.');
  const sub = fn.kind === 'stocktake' ? requireText(header, 'Recording No.') : undefined;
  return findDocument(model, fn, no, sub, evenDone);
}

export function holderName(ctx: ActionContext, doc: Document): string {
  return ctx.users.find((u) => u.id === doc.assignedTo)?.name ?? 'another user';
}

// Refuses work on a document that another user holds.
export function ensureNotHeldByOther(ctx: ActionContext, doc: Document) {
  if (doc.assignedTo !== null && doc.assignedTo !== ctx.user.id) {
    throw badRequest(`${documentWord(doc.kind)} ${doc.no} is assigned to ${holderName(ctx, doc)}.`);
  }
}

export function isLineDone(doc: Document, line: Rec): boolean {
  const meta = FUNCTION_META[doc.kind];
  if (doc.kind === 'stocktake') return line.Recorded === 'true';
  if (!meta.count || !meta.total) return false;
  // A quantity the ERP filled in by itself is not yet picked.
  if (doc.kind === 'whsePick' && line.$modifiedQty === false) return false;
  const total = parseQuantity(line[meta.total], meta.total);
  return total > 0 && parseQuantity(line[meta.count], meta.count) === total;
}

function initials(users: DemoUser[], id: string | null): string {
  return users.find((u) => u.id === id)?.initials ?? '';
}

export function headerView(ctx: ActionContext, doc: Document): Rec {
  const completed = doc.lines.filter((l) => isLineDone(doc, l)).length;
  const view: Rec = {
    ...doc.header,
    systemId: doc.systemId,
    'No. of Lines': String(doc.lines.length),
    $completed: completed,
    $total: doc.lines.length,
    $assignedTo: initials(ctx.users, doc.assignedTo),
    checkedOut: doc.assignedTo === ctx.user.id,
    priorityIndicator: doc.priority,
    ...orderHeaderView(ctx.model, doc),
  };
  if (doc.kind === 'invPutAway' || doc.kind === 'whsePutAway' || doc.kind === 'whseReceipt') {
    view.$binMandatory = typeof doc.header.$binMandatory === 'boolean' ? doc.header.$binMandatory : true;
  }
  return view;
}

export function linesView(doc: Document): Rec[] {
  return doc.lines.map((line, index) => ({ ...line, $index: index }));
}

export function findLine(model: CompanyModel, fn: ResolvedFunction, systemId: string): { doc: Document; index: number } {
  for (const doc of model.documents) {
    if (doc.kind !== fn.kind || doc.location !== fn.location) continue;
    const index = doc.lines.findIndex((l) => l.systemId === systemId);
    if (index >= 0) return { doc, index };
  }
  throw notFound(`The line '${systemId}' does not exist on any ${documentWord(fn.kind)} at location ${fn.location}.`);
}

// Whether the line takes stock out of its bin (picks, takes) rather than putting it in.
export function takesStock(doc: Document, line: Rec): boolean {
  const meta = FUNCTION_META[doc.kind];
  if (meta.takePlace) return (line['Action type'] as { id?: number } | undefined)?.id === 1;
  return doc.kind === 'invPick';
}
