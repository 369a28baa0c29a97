// The rest of the catalogue: batch and journal sends, stocktake copies, receipts, zones and look-ups.
import type { Rec } from '../../model/types';
import {
  isRecord,
  parseQuantity,
  requireArray,
  requireText,
  optionalText,
  type ActionContext,
  type ActionDefinition,
} from '../context';
import { badRequest } from '../odataError';
import { sendDocument } from './documentSend';
import { checkLocation, ensureNotHeldByOther, findLine, linesView, resolveFunction } from './documentModel';
import { trackingSpecification } from '../../model/seed';
import { changeStock, requireBin, requireItem, serialInStock, trackingOf } from './stock';
import { REASON_CODES } from './signin';
import { createReceipt } from './whseReceipt';
import { newLineId } from './numbering';
import { SHIPPING_AGENTS, SHIPPING_SERVICES } from './shipping';

// The reason code an item's journal line starts with; the others start without one.
const ITEM_REASON_CODES: Record<string, string> = { '1000': 'FOUND', '3100': 'DAMAGED' };

/**
 * For actions that take the location from the request instead of from a resolved function. A
 * missing name is refused by requireText, and a name outside the user's own locations is refused
 * here, so callers can use the result without a further check.
 */
function userLocationId(ctx: ActionContext, data: Rec, key: string): string {
  const location = requireText(data, key);
  if (!ctx.user.locations.includes(location)) throw badRequest(`The location '${location}' is not set up for ${ctx.user.name}.`);
  return location;
}

/**
 * The keys are the captions that journalChange reads back, so a record from the filtered list can
 * return as a journal line once a quantity is filled in. Left at '0' it would be refused there.
 */
function itemRecord(ctx: ActionContext, location: string, itemNo: string): Rec {
  const item = requireItem(ctx.model, itemNo);
  // Takes the bin of the first stock row found for the item at this location, in the order of the
  // model's contents; an item with no row there gets an empty bin code.
  const bin = ctx.model.contents.find((c) => c.location === location && c.item === item.no)?.bin ?? '';
  const record: Rec = {
    'Item number': item.no,
    Description: item.description,
    GTIN: item.gtin,
    UOM: item.uom,
    'Variant code': '',
    'Bin code': bin,
    'Location code': location,
    Quantity: '0',
  };
  const reason = ITEM_REASON_CODES[item.no];
  // The key is left out, not set to an empty text, for items without a starting reason.
  if (reason !== undefined) record['Reason code'] = reason;
  const spec = trackingSpecification(item);
  if (spec) record.$trackingSpecification = spec;
  return record;
}

// Checks one journal line against the model and gives the stock change it asks for.
function journalChange(ctx: ActionContext, fnLocation: string, entry: unknown) {
  if (!isRecord(entry)) throw badRequest('Every journal line must be a record.');
  const item = requireItem(ctx.model, entry['Item number']);
  const bin = requireText(entry, 'Bin code');
  // The quantity is signed: above 0 brings stock in, below 0 takes it out. Just 0 is refused at
  // this point.
  const quantity = parseQuantity(entry.Quantity, `Quantity of item ${item.no}`);
  if (quantity === 0) throw badRequest(`The quantity of item ${item.no} in bin ${bin} is 0.`);
  // Both a missing and an empty location code fall back to the function's location, which is why
  // this is || and not ??.
  const location = optionalText(entry, 'Location code') || fnLocation;
  if (location !== fnLocation) throw badRequest(`The line of item ${item.no} is for location ${location}, not ${fnLocation}.`);
  requireBin(ctx.model, location, bin);
  const reason = entry['Reason code'];
  // A line may leave its reason out or empty. Another value, of whatever type, has to equal a
  // known code exactly.
  if (reason !== undefined && reason !== '' && !REASON_CODES.some((r) => r.Code === reason)) {
    throw badRequest(`The reason code '${String(reason)}' of item ${item.no} does not exist.`);
  }
  const spec = trackingSpecification(item) ?? {};
  // In a specification, true marks a value that must be given and false one that may be left out.
  // With { 'Serial number': true, 'Warranty date': false } a line without a warranty date passes,
  // one without a serial number does not.
  for (const caption of Object.keys(spec).filter((c) => spec[c] === true)) {
    const value = entry[caption];
    if (typeof value !== 'string' || value.trim() === '') throw badRequest(`The ${caption.toLowerCase()} of item ${item.no} in bin ${bin} is missing.`);
  }
  // Both 1 and -1 pass, so a single unit can be found or written off; 2 or 0.5 cannot belong to
  // one serial number.
  if (spec['Serial number'] === true && Math.abs(quantity) !== 1) throw badRequest(`A line of serial-tracked item ${item.no} adjusts exactly one unit.`);
  return { location, bin, item: item.no, quantity, tracking: trackingOf(entry) };
}

export const otherActions: Record<string, ActionDefinition> = {
  QOVAMobileAPI_SetDocuments: {
    body: 'envelope',
    run: (ctx) => {
      const batch = requireArray(ctx.data, 'batch');
      if (batch.length === 0) throw badRequest('The batch holds no documents.');
      return {
        documents: batch.map((entry) => {
          if (!isRecord(entry)) throw badRequest('Every document of the batch must be a record.');
          // The entry takes the place of the request's data while user and model stay the same, so
          // sendDocument handles it like a document sent alone. The answers keep the order of the
          // batch.
          return sendDocument({ ...ctx, data: entry });
        }),
      };
    },
  },

  QOVAMobileAPI_SetJournalLines: {
    body: 'envelope',
    // Works in stages: check the lines one by one, compare the serial numbers across them, try the
    // changes on a copy, then swap the copy in. The real stock is replaced in the last stage, so a
    // refusal before it leaves the stock as it was.
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      if (fn.kind !== 'adjust') throw badRequest('Journal lines go to the Adjust function.');
      const lines = requireArray(ctx.data, 'lines');
      if (lines.length === 0) throw badRequest('The journal holds no lines.');
      const changes = lines.map((entry) => journalChange(ctx, fn.location, entry));
      // A serial number comes in on one line only.
      const incoming = new Set<string>();
      for (const c of changes.filter((change) => change.quantity > 0 && change.tracking.serial !== '')) {
        // The pair is encoded as JSON so that item and serial cannot run together: item '20' with
        // serial '001' and item '2' with serial '0001' would both join to '20001'.
        const key = JSON.stringify([c.item, c.tracking.serial]);
        if (incoming.has(key)) throw badRequest(`Serial number ${c.tracking.serial} of item ${c.item} is given on more than one line.`);
        incoming.add(key);
      }
      // Every line is tried on a copy of the stock first, in order: one refused line changes nothing,
      // and a unit taken out by an earlier line may come back in on a later one.
      const trial = { ...ctx.model, contents: ctx.model.contents.map((c) => ({ ...c })) };
      for (const c of changes) {
        // Looks in the trial stock, which already holds the effect of the earlier lines. Taking a
        // unit out and then bringing it in passes; the same two lines in reverse order are refused
        // while the unit is in stock.
        if (c.quantity > 0 && c.tracking.serial !== '' && serialInStock(trial, c.item, c.tracking.serial)) {
          throw badRequest(`Serial number ${c.tracking.serial} already exists for item ${c.item}.`);
        }
        changeStock(trial, c.location, c.bin, c.item, c.quantity, c.tracking);
      }
      // Until here the changes went to copied rows. Code that kept a reference to the former
      // contents array would not see the posted stock.
      ctx.model.contents = trial.contents;
      return { posted: changes.length };
    },
  },

  QOVAMobileAPI_CopyStocktakeLine: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      if (fn.kind !== 'stocktake') throw badRequest('Only stocktake lines can be copied.');
      const { doc, index } = findLine(ctx.model, fn, requireText(ctx.data, 'systemId'));
      // Has to come before the line is copied in, so that a document held by another user stays
      // unchanged.
      ensureNotHeldByOther(ctx, doc);
      // A deep clone keeps nested values such as the tracking specification apart from those of
      // the source line. The copy needs its own systemId because lines are found by it.
      const copy: Rec = { ...structuredClone(doc.lines[index]!), systemId: newLineId(ctx.model), Quantity: '', Recorded: 'false' };
      // The copy is for another lot or serial of the same item: it starts with no tracking values.
      const spec = copy.$trackingSpecification;
      if (isRecord(spec)) {
        for (const caption of Object.keys(spec)) copy[caption] = '';
        copy.$trackingSpecificationAdded = false;
      }
      copy['Line No.'] = Number(copy['Line No.']) + 1;
      // Puts the copy directly below its source, and the answer then returns the whole list of
      // lines in the new order.
      doc.lines.splice(index + 1, 0, copy);
      return { lines: linesView(doc) };
    },
  },

  QOVAMobileAPI_CreateWarehouseReceipt: {
    body: 'envelope',
    plainText: true,
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      if (fn.kind !== 'whseReceipt') throw badRequest('Warehouse receipts are created by the Warehouse Receipt function.');
      checkLocation(fn, ctx.data);
      return createReceipt(ctx, fn);
    },
  },

  QOVAMobileAPI_GetWarehouseZones: {
    body: 'envelope',
    run: (ctx) => {
      const location = userLocationId(ctx, ctx.data, 'location');
      // The Set reduces the bins to distinct zones in the order they are first met: bins in zones
      // A, A, B give A, B.
      const zones = [...new Set(ctx.model.bins.filter((b) => b.location === location).map((b) => b.zone))];
      return { zones: zones.map((zoneCode) => ({ zoneCode })) };
    },
  },

  QOVAMobileAPI_GetFilteredList: {
    body: 'envelope',
    run: (ctx) => {
      const fn = resolveFunction(ctx);
      // Filter and fields are compared in upper case, and an empty filter lists every item. A
      // match may sit anywhere in a field: '10' finds both 1000 and 3100 by number.
      const filter = (optionalText(ctx.data, 'filter') ?? '').trim().toUpperCase();
      return ctx.model.items
        .filter((i) => filter === '' || [i.no, i.description, i.gtin, i.reference].some((v) => v.toUpperCase().includes(filter)))
        .map((i) => itemRecord(ctx, fn.location, i.no));
    },
  },

  QOVAMobileAPI_GetFieldLookup: {
    body: 'envelope',
    run: (ctx) => {
      const action = requireText(ctx.data, 'action');
      if (action === 'ShippingAgents') return { data: SHIPPING_AGENTS };
      if (action === 'ShippingAgentServices') {
        // A requiredFields member that is missing or not a record counts as no agent chosen. An
        // agent without services gets an empty list, while an unknown lookup name is an error.
        const required = isRecord(ctx.data.requiredFields) ? ctx.data.requiredFields : {};
        const agent = typeof required['Shipping agent'] === 'string' ? required['Shipping agent'] : '';
        return { data: SHIPPING_SERVICES[agent] ?? [] };
      }
      throw badRequest(`The lookup '${action}' does not exist.`);
    },
  },
};
