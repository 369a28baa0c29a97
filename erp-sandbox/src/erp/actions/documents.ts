// Document lists, reading, assignment, sending, splitting lines and changing bins.
import { itemCaption } from '../../model/seed';
import type { Document, Rec } from '../../model/types';
import { optionalText, parseQuantity, quantityText, requireRecord, requireText, type ActionDefinition } from '../context';
import { badRequest } from '../odataError';
import {
  checkLocation,
  documentWord,
  ensureNotHeldByOther,
  findDocument,
  findLine,
  findSentDocument,
  headerView,
  linesView,
  openDocuments,
  resolveFunction,
  takesStock,
} from './documentModel';
import { sendDocument } from './documentSend';
import { TRACKING_CAPTIONS } from './lineTracking';
import { newLineId } from './numbering';
import { binQuantity, requireBin, requireItem } from './stock';
import { pendingRows } from './whseReceipt';

// The first line number after the given one that no line of the document holds, so a second split never repeats one.
function freeLineNumber(doc: Document, after: number): number {
  const taken = new Set(doc.lines.map((l) => Number(l['Line No.'])));
  let no = after + 1;
  while (taken.has(no)) no += 1;
  return no;
}

/**
 * Each handler resolves the function first, which confines the call to the caller's locations.
 * Those that change a document also refuse when another user holds it.
 */
export const documentActions: Record<string, ActionDefinition> = {
  QOVAMobileAPI_GetDocumentHeaders: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      checkLocation(fn, ctx.data);
      // Documents without lines are left out, so a received or shipped order no longer shows in
      // the list.
      let docs = openDocuments(ctx.model, fn.kind, fn.location);
      const sourceNumber = optionalText(ctx.data, 'sourceNumber');
      if (sourceNumber !== undefined) docs = docs.filter((d) => d.header['Source number'] === sourceNumber);
      // Two recordings of one stocktake order share the same $scanSearch. The search fields travel
      // on the first row only, so an empty list carries none.
      const lines = docs.map((doc, index) => ({
        ...headerView(ctx, doc),
        $index: index,
        $scanSearch: doc.kind === 'stocktake' ? String(doc.header['Order No.']) : doc.no,
        ...(index === 0 ? { $searchFields: fn.meta.searchFields } : {}),
      }));
      const answer: Rec = { lines };
      if (fn.kind === 'whseReceipt') {
        answer.$documentsPendingReceipt = pendingRows(ctx.model, fn.location);
      }
      return answer;
    },
  },

  QOVAMobileAPI_GetDocument: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      checkLocation(fn, ctx.data);
      // A stocktake's number alone can fit several recordings, so the recording number is required
      // for this kind.
      const sub = fn.kind === 'stocktake' ? requireText(ctx.data, 'subdocumentId') : undefined;
      const doc = findDocument(ctx.model, fn, requireText(ctx.data, 'documentId'), sub);
      return { header: headerView(ctx, doc), lines: linesView(doc) };
    },
  },

  QOVAMobileAPI_SetAssignment: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      checkLocation(fn, ctx.data);
      const document = requireRecord(ctx.data, 'document');
      const action = requireText(ctx.data, '$assignAction');
      if (action !== 'add' && action !== 'remove') throw badRequest(`'${action}' is not an assignment action; use "add" or "remove".`);
      const doc = findSentDocument(ctx.model, fn, requireRecord(document, 'header'));
      // Covers both actions: a user can neither take over nor release a document that someone else
      // holds, while repeating "add" on one's own document changes nothing.
      ensureNotHeldByOther(ctx, doc);
      doc.assignedTo = action === 'add' ? ctx.user.id : null;
      return { document: doc.no, assignedTo: action === 'add' ? ctx.user.initials : '' };
    },
  },

  QOVAMobileAPI_SetDocument: {
    body: 'envelope',
    run: sendDocument,
  },

  QOVAMobileAPI_SplitWhseLine: {
    body: 'envelope',
    // Divides one line into two whose totals add up to the old one: a line of 10 split with
    // qtyToHandle 4 keeps 4, and a new line of 6 follows it.
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      const { doc, index } = findLine(ctx.model, fn, requireText(ctx.data, 'systemId'));
      ensureNotHeldByOther(ctx, doc);
      const total = fn.meta.total;
      const count = fn.meta.count;
      if (!total || !count) throw badRequest(`${documentWord(fn.kind)} lines cannot be split.`);
      const line = doc.lines[index]!;
      const keep = parseQuantity(requireText(ctx.data, 'qtyToHandle'), 'qtyToHandle');
      const required = parseQuantity(line[total], total);
      // Both bounds are strict, so neither part can end up with a total of 0.
      if (!(keep > 0 && keep < required)) throw badRequest(`The quantity to handle on line ${String(line['Line No.'])} must be above 0 and below ${required}.`);
      line[total] = quantityText(keep);
      // A quantity saved before the split never stays above the part the line keeps.
      if (parseQuantity(line[count], count) > keep) line[count] = quantityText(keep);
      // A deep copy keeps nested values such as the action type from being shared by the two
      // lines. It is taken after the kept line was lowered, so total and count are set anew below.
      const copy: Rec = structuredClone(line);
      copy.systemId = newLineId(ctx.model);
      copy['Line No.'] = freeLineNumber(doc, Number(line['Line No.']));
      copy[total] = quantityText(required - keep);
      copy[count] = '0';
      // The tracking values stay with the kept line; copied along, one serial number would stand
      // on two lines.
      for (const caption of TRACKING_CAPTIONS) if (caption in copy) copy[caption] = '';
      if ('$trackingSpecificationAdded' in copy) copy.$trackingSpecificationAdded = false;
      // Placed directly behind its origin, which moves the later lines down by one; $index is
      // worked out from the position at each read.
      doc.lines.splice(index + 1, 0, copy);
      return { ...copy, $index: index + 1 };
    },
  },

  QOVAMobileAPI_ModifyWarehouseLineBin: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      const { doc, index } = findLine(ctx.model, fn, requireText(ctx.data, 'systemId'));
      ensureNotHeldByOther(ctx, doc);
      const line = doc.lines[index]!;
      const binCode = requireText(ctx.data, 'binCode');
      requireBin(ctx.model, doc.location, binCode);
      // Only a line that takes stock is held to the bin's content, as a place may go to an empty
      // bin. The whole line total counts, not just the handled part: a line of 8 cannot move to a
      // bin holding 5.
      if (takesStock(doc, line) && fn.meta.total) {
        const item = String(line[itemCaption(fn.kind)]);
        const needed = parseQuantity(line[fn.meta.total], fn.meta.total);
        const available = binQuantity(ctx.model, doc.location, binCode, item);
        if (available < needed) throw badRequest(`Bin ${binCode} holds ${available} of item ${item}; the line needs ${needed}.`);
      }
      line['Bin code'] = binCode;
      return { systemId: line.systemId, binCode };
    },
  },

  QOVAMobileAPI_GetWarehouseBins: {
    body: 'envelope',
    // Answers in three shapes: the bins for an existing document line, the bins of a location with
    // the quantity of one item, or the bins of a location with their whole content, optionally
    // limited to one zone.
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      const model = ctx.model;
      const systemId = optionalText(ctx.data, 'systemId');
      // A journal line is no server line: its bins are the item's at the location.
      if (systemId !== undefined && systemId !== '' && fn.kind !== 'adjust') {
        const { doc, index } = findLine(model, fn, systemId);
        const line = doc.lines[index]!;
        const item = String(line[itemCaption(fn.kind)]);
        const bins = model.bins.filter((b) => b.location === doc.location);
        // A take is offered only bins that hold the item; a place gets every bin of the location,
        // including those with quantity 0.
        const offered = takesStock(doc, line) ? bins.filter((b) => binQuantity(model, doc.location, b.code, item) > 0) : bins;
        return { bins: offered.map((b) => ({ binCode: b.code, quantity: binQuantity(model, doc.location, b.code, item) })) };
      }
      const location = requireText(ctx.data, 'location');
      // This location comes from the request and not from the resolved function, so it needs its
      // own check against the user's locations.
      if (!ctx.user.locations.includes(location)) throw badRequest(`The location '${location}' is not set up for ${ctx.user.name}.`);
      const bins = model.bins.filter((b) => b.location === location);
      const itemNo = optionalText(ctx.data, 'itemNo');
      if (itemNo !== undefined) {
        requireItem(model, itemNo);
        return { bins: bins.map((b) => ({ binCode: b.code, quantity: binQuantity(model, location, b.code, itemNo) })) };
      }
      // A missing zone and an empty one both mean no filter. The quantity then sums over all
      // items: 12 of one and 5 of another give 17.
      const zone = optionalText(ctx.data, 'zoneCode') ?? '';
      return {
        bins: bins
          .filter((b) => zone === '' || b.zone === zone)
          .map((b) => ({
            binCode: b.code,
            zoneCode: b.zone,
            quantity: model.contents.filter((c) => c.location === location && c.bin === b.code).reduce((s, c) => s + c.quantity, 0),
          })),
      };
    },
  },
};
