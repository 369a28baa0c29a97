// The extension's function catalogue: what each kind of function is called, where its list lives and which
// header and line fields the screens get.
import type { FieldDefinition, FunctionKind } from './types';

/**
 * Describes one kind of function and, through its captions, the shape of that kind's documents.
 * makeLine in the seed writes line values under the names held in total and count, so these must
 * equal the captions in lineFields or a value ends up under a key that no field shows. The field
 * lists are built by fields() below, and functionId gives a function its id for a location.
 */
export interface FunctionMeta {
  kind: FunctionKind;
  name: string;
  functionName: string;
  mainView: string;
  type: string;
  category: string;
  submitAction: string;
  // captions of the quantity to handle and the handled quantity; absent for header-only functions
  total?: string;
  /**
   * Stocktake and adjust have a count but no total: their lines carry a quantity to enter and no
   * quantity to compare it with.
   */
  count?: string;
  /**
   * When set, the lines are Takes and Places: makeLine then adds 'Action type', $sourceLineNumber
   * and $modifiedQty to them.
   */
  takePlace?: boolean;
  headerFields: FieldDefinition[];
  lineFields: FieldDefinition[];
  /**
   * Mostly header captions. Names with a leading '$' are header keys that have no field
   * definition, and the warehouse receipt also names keys found inside its $sourceDocuments
   * entries.
   */
  searchFields: string[];
}

/**
 * The ids and names are repeated by the so, po, to and ao constants of the seed data; change both
 * together, or a document refers to an option that the field does not offer.
 */
const sourceDocumentOptions = [
  { id: 1, name: 'Sales Order' },
  { id: 2, name: 'Purchase Order' },
  { id: 3, name: 'Transfer Order' },
  { id: 4, name: 'Assembly Order' },
];
/**
 * makeLine writes these same pairs into 'Action type', so the ids must agree with it.
 */
const actionTypeOptions = [
  { id: 1, name: 'Take' },
  { id: 2, name: 'Place' },
];
/**
 * Here the ids start at 0, so a test for a missing choice must not treat 0 as absent. makeLine
 * writes the same ids.
 */
const shippingAdviceOptions = [
  { id: 0, name: 'Partial' },
  { id: 1, name: 'Complete' },
];

/**
 * The same GUID twice, in two notations: braced upper case here, bare lower case below. The Reason
 * code field of the adjust function links to the bare form. Change both together.
 */
export const REASON_CODE_SET_ID = '{5A7E0000-0000-4000-8000-00000000C0DE}';
export const REASON_CODE_SET_SYSTEM_ID = '5a7e0000-0000-4000-8000-00000000c0de';

/**
 * Short form of a field definition without its number, which fields() adds. extra holds the
 * optional parts, such as options or an action.
 */
type FieldSpec = [caption: string, type: number, cls: string, extra?: Partial<FieldDefinition>];

/**
 * Numbers the fields from 1 by position: the first spec ['Item number', 0, 'Text'] becomes { no:
 * 1, caption: 'Item number', type: 0, class: 'Text' }. Inserting a spec therefore renumbers the
 * ones after it. extra is spread last, so it would win over a value of the same name.
 */
function fields(specs: FieldSpec[]): FieldDefinition[] {
  return specs.map(([caption, type, cls, extra], i) => ({ no: i + 1, caption, type, class: cls, ...extra }));
}

/**
 * Spread at the end of several line lists so that the fields before them keep their numbers. The
 * captions must match the keys returned by trackingSpecification, because makeLine stores tracking
 * values under those keys.
 */
const tracking: FieldSpec[] = [
  ['Serial number', 1, 'Text'],
  ['Lot number', 1, 'Text'],
  ['Package number', 1, 'Text'],
  ['Expiration date', 1, 'Date'],
  ['Warranty date', 1, 'Date'],
];

/**
 * Builds the lookup for one tracking caption. For 'Serial number' the placeholder becomes 'Select
 * serial number', and the answer's 'Serial number' value goes into the field of the same caption.
 */
const placeTrackingAction = (caption: string) => ({
  endpoint: 'QOVAMobileAPI_GetFieldLookup',
  actionName: caption,
  actionType: 'API',
  placeholderText: `Select ${caption.toLowerCase()}`,
  requiredFields: [],
  responseFields: { [caption]: caption },
});

// binChange: the lines' bins may be changed on the device (an editable code field), not only shown.
function takePlaceLines(total: string, count: string, itemCaption: string, binChange = false): FieldDefinition[] {
  // Ten fixed fields come first, so the tracking fields are numbered 11 to 15, with 'Serial
  // number' as 11 and 'Lot number' as 12. total, count and itemCaption must be the captions that
  // makeLine uses for the same kind. The tracking specs are rebuilt as new tuples, which leaves
  // the shared list without lookup actions for the functions that use it directly.
  return fields([
    ['Action type', 0, 'Option', { options: actionTypeOptions }],
    [itemCaption, 0, 'Text'],
    ['Description', 0, 'Text'],
    binChange ? ['Bin code', 1, 'Code'] : ['Bin code', 0, 'Text'],
    [total, 0, 'Decimal'],
    [count, 2, 'Decimal'],
    ['UOM', 0, 'Text'],
    ['GTIN', 0, 'Text'],
    ['Item reference', 0, 'Text'],
    ['Variant code', 0, 'Text'],
    // A Place chooses its serial or lot among those of its Takes.
    ...tracking.map(([caption, type, cls]): FieldSpec =>
      caption === 'Serial number' || caption === 'Lot number'
        ? [caption, type, cls, { action: placeTrackingAction(caption) }]
        : [caption, type, cls],
    ),
  ]);
}

/**
 * The left side of responseFields is the caption of the field to fill, the right side the name in
 * the answer: the chosen entry's 'Code' goes into 'Shipping agent'.
 */
const shippingAgentAction = {
  endpoint: 'QOVAMobileAPI_GetFieldLookup',
  actionName: 'ShippingAgents',
  actionType: 'API',
  placeholderText: 'Select agent',
  requiredFields: [],
  responseFields: { 'Shipping agent': 'Code' },
};
/**
 * Depends on the agent: requiredFields names the caption 'Shipping agent', so renaming that header
 * field means renaming it here too.
 */
const shippingServiceAction = {
  endpoint: 'QOVAMobileAPI_GetFieldLookup',
  actionName: 'ShippingAgentServices',
  actionType: 'API',
  placeholderText: 'Select agent service',
  requiredFields: ['Shipping agent'],
  responseFields: { 'Shipping agent service': 'Code' },
};

/**
 * The Record type makes the compiler demand an entry for each FunctionKind, so code can index it
 * without a check. Each entry repeats its key in kind. Ship, receive and lookup have neither total
 * nor count, so makeLine writes no such quantities for them and adds a plain Quantity for ship and
 * receive itself. Of the four take-and-place kinds, assemble is the one that leaves binChange off,
 * which makes its 'Bin code' a plain text field.
 */
export const FUNCTION_META: Record<FunctionKind, FunctionMeta> = {
  invPick: {
    kind: 'invPick',
    name: 'Pick',
    functionName: 'Inventory Pick',
    mainView: 'Warehouse Activity',
    type: 'Pick Document',
    category: 'Outbound',
    submitAction: 'Post',
    total: 'Required',
    count: 'Picked',
    headerFields: fields([
      ['No.', 3, 'Text'],
      ['Source document', 0, 'Option', { options: sourceDocumentOptions }],
      ['Source number', 0, 'Text'],
      ['Customer', 0, 'Text'],
      ['Destination number', 0, 'Text'],
      ['Ships', 0, 'Date'],
      ['No. of Lines', 0, 'Integer'],
      ['Location code', 0, 'Text'],
    ]),
    lineFields: fields([
      ['Item number', 0, 'Text'],
      ['Description', 0, 'Text'],
      ['Bin code', 1, 'Code'],
      ['Required', 0, 'Decimal'],
      ['Picked', 2, 'Decimal'],
      ['UOM', 0, 'Text'],
      ['GTIN', 0, 'Text'],
      ['Item reference', 0, 'Text'],
      ['Shipping Advice', 0, 'Option', { options: shippingAdviceOptions }],
      ['Weight (ea)', 0, 'Decimal'],
      ...tracking,
    ]),
    searchFields: ['Source document', 'Customer', 'Ships'],
  },
  invPutAway: {
    kind: 'invPutAway',
    name: 'Put Away',
    functionName: 'Inventory Put Away',
    mainView: 'Warehouse Activity',
    type: 'PutAway Document',
    category: 'Inbound',
    submitAction: 'Post',
    total: 'Expected',
    count: 'Put Away',
    headerFields: fields([
      ['No.', 3, 'Text'],
      ['Source document', 0, 'Option', { options: sourceDocumentOptions }],
      ['Source number', 0, 'Text'],
      ['Origin', 0, 'Text'],
      ['Origin number', 0, 'Text'],
      ['Expected', 0, 'Date'],
      ['No. of Lines', 0, 'Integer'],
    ]),
    lineFields: fields([
      ['Item No.', 0, 'Text'],
      ['Description', 0, 'Text'],
      ['Bin code', 1, 'Code'],
      ['Expected', 0, 'Decimal'],
      ['Put Away', 2, 'Decimal'],
      ['UOM', 0, 'Text'],
      ['GTIN', 0, 'Text'],
      ['Item reference', 0, 'Text'],
      ...tracking,
    ]),
    searchFields: ['Source document', 'Origin', 'Expected'],
  },
  whsePick: {
    kind: 'whsePick',
    name: 'Pick',
    functionName: 'Warehouse Pick',
    mainView: 'Warehouse Activity',
    type: 'WareHouse Pick Document',
    category: 'Outbound',
    submitAction: 'Register',
    total: 'Required',
    count: 'Picked',
    takePlace: true,
    headerFields: fields([
      ['No.', 3, 'Code'],
      ['Sources', 0, 'Text'],
      ['Destinations', 0, 'Text'],
      ['Ships', 0, 'Date'],
      ['No. of Lines', 0, 'Integer'],
    ]),
    lineFields: takePlaceLines('Required', 'Picked', 'Item number', true),
    searchFields: ['$sourceNoFilter', '$destinationNameFilter', 'Ships'],
  },
  whsePutAway: {
    kind: 'whsePutAway',
    name: 'Put Away',
    functionName: 'Warehouse Put Away',
    mainView: 'Warehouse Activity',
    type: 'WareHouse PutAway Document',
    category: 'Inbound',
    submitAction: 'Register',
    total: 'Expected',
    count: 'Put Away',
    takePlace: true,
    headerFields: fields([
      ['No.', 3, 'Text'],
      ['Source number', 0, 'Text'],
      ['Origin', 0, 'Text'],
      ['Source', 0, 'Text'],
      ['Expected', 0, 'Date'],
      ['Bin code', 0, 'Text'],
      ['No. of Lines', 0, 'Integer'],
    ]),
    lineFields: takePlaceLines('Expected', 'Put Away', 'Item No.', true),
    searchFields: ['$originNameFilter', '$sourceNoFilter', 'Expected'],
  },
  move: {
    kind: 'move',
    name: 'Move',
    functionName: 'Inventory Movement',
    mainView: 'Warehouse Activity',
    type: 'Move Document',
    category: 'Internal',
    submitAction: 'Register',
    total: 'Required',
    count: 'Handled',
    takePlace: true,
    headerFields: fields([
      ['No.', 3, 'Text'],
      ['Source document', 0, 'Option', { options: sourceDocumentOptions }],
      ['Source number', 0, 'Text'],
      ['Due', 0, 'Date'],
      ['No. of Lines', 0, 'Integer'],
    ]),
    lineFields: takePlaceLines('Required', 'Handled', 'Item number', true),
    searchFields: ['Source document', 'Due'],
  },
  assemble: {
    kind: 'assemble',
    name: 'Assemble',
    functionName: 'Assembly Order',
    mainView: 'Warehouse Activity',
    type: 'Assemble Document',
    category: 'Internal',
    submitAction: 'Register',
    total: 'Required',
    count: 'Handled',
    takePlace: true,
    headerFields: fields([
      ['No.', 3, 'Text'],
      ['Source document', 0, 'Option', { options: sourceDocumentOptions }],
      ['Source number', 0, 'Text'],
      ['Due', 0, 'Date'],
      ['No. of Lines', 0, 'Integer'],
    ]),
    lineFields: takePlaceLines('Required', 'Handled', 'Item number'),
    searchFields: ['Source document', 'Due'],
  },
  stocktake: {
    kind: 'stocktake',
    name: 'Stocktake',
    functionName: 'Physical Inventory',
    mainView: 'Stocktake',
    type: 'Stocktake Document',
    category: 'Internal',
    submitAction: 'Finish',
    count: 'Quantity',
    headerFields: fields([
      ['Description', 3, 'Text'],
      ['Order No.', 0, 'Text'],
      ['Recording No.', 0, 'Integer'],
      ['Date Recorded', 0, 'Date'],
      ['No. of Lines', 0, 'Integer'],
      ['Location Code', 0, 'Text'],
    ]),
    lineFields: fields([
      ['Item number', 0, 'Text'],
      ['Description', 0, 'Text'],
      ['Bin code', 0, 'Text'],
      ['Quantity', 2, 'Decimal'],
      ['Recorded', 0, 'Boolean'],
      ['UOM', 0, 'Text'],
      ['GTIN', 0, 'Text'],
      ['Item reference', 0, 'Text'],
      ['Serial number', 1, 'Text'],
      ['Lot number', 1, 'Text'],
    ]),
    searchFields: [],
  },
  adjust: {
    kind: 'adjust',
    name: 'Adjust',
    functionName: 'Item Journal',
    mainView: 'Journal',
    type: 'Journal',
    category: 'Internal',
    submitAction: 'Post',
    count: 'Quantity',
    headerFields: [],
    lineFields: fields([
      ['Item number', 0, 'Text'],
      ['Description', 0, 'Text'],
      ['Bin code', 0, 'Text'],
      ['Quantity', 2, 'Decimal'],
      ['UOM', 0, 'Text'],
      ['Reason code', 1, 'Option', { storedDataLink: REASON_CODE_SET_SYSTEM_ID }],
      ['Location code', 0, 'Text'],
      ['Document date', 0, 'Date'],
      ['GTIN', 0, 'Text'],
      ['Variant code', 0, 'Text'],
      ...tracking,
    ]),
    searchFields: [],
  },
  ship: {
    kind: 'ship',
    name: 'Ship',
    functionName: 'Ship',
    mainView: 'Shipment',
    type: 'Shipment',
    category: 'Outbound',
    submitAction: 'Save',
    headerFields: fields([
      ['No.', 3, 'Text'],
      ['Ships', 0, 'Date'],
      ['Shipping agent', 1, 'Text', { action: shippingAgentAction }],
      ['Shipping agent service', 1, 'Text', { action: shippingServiceAction }],
      ['Package tracking number', 1, 'Text'],
    ]),
    lineFields: fields([
      ['Item No.', 0, 'Text'],
      ['Description', 0, 'Text'],
      ['Quantity', 0, 'Decimal'],
      ['UOM', 0, 'Text'],
    ]),
    searchFields: ['$customer', '$shipDate'],
  },
  receive: {
    kind: 'receive',
    name: 'Receive',
    functionName: 'Receive',
    mainView: 'Receipt',
    type: 'Receive',
    category: 'Inbound',
    submitAction: 'Receive',
    headerFields: fields([
      ['No.', 3, 'Text'],
      ['Vendor shipping number', 1, 'Text'],
      ['Vendor invoice number', 1, 'Text'],
    ]),
    lineFields: fields([
      ['Item No.', 0, 'Text'],
      ['Description', 0, 'Text'],
      ['Quantity', 0, 'Decimal'],
      ['UOM', 0, 'Text'],
    ]),
    searchFields: ['$buyFromVendorName', '$expectedReceiptDate'],
  },
  whseReceipt: {
    kind: 'whseReceipt',
    name: 'Receive',
    functionName: 'Warehouse Receipt',
    mainView: 'Warehouse Receipt',
    type: 'Warehouse Receive Document',
    category: 'Inbound',
    submitAction: 'Post',
    total: 'Expected',
    count: 'Receive',
    headerFields: fields([
      ['No.', 3, 'Text'],
      ['Expected', 0, 'Date'],
      ['Zone code', 1, 'Text'],
      ['Bin code', 1, 'Text'],
      ['Posting date', 1, 'Date'],
      ['Document status', 0, 'Text'],
      ['No. of Lines', 0, 'Integer'],
    ]),
    lineFields: fields([
      ['Item No.', 0, 'Text'],
      ['Description', 0, 'Text'],
      ['Variant code', 0, 'Text'],
      ['Bin code', 0, 'Text'],
      ['Expected', 0, 'Decimal'],
      ['Receive', 2, 'Decimal'],
      ['UOM', 0, 'Text'],
      ['GTIN', 0, 'Text'],
      ['Item reference', 0, 'Text'],
      ...tracking,
    ]),
    searchFields: ['Source document', 'Source number', 'Origin name', 'Expected'],
  },
  lookup: {
    kind: 'lookup',
    name: 'Look Up',
    functionName: 'Look Up',
    mainView: 'Look Up',
    type: 'Look up Document',
    category: 'Information',
    submitAction: 'Save',
    headerFields: fields([['No.', 3, 'Text']]),
    lineFields: [],
    searchFields: [],
  },
};

/**
 * These numbers become part of the function ids. Give a new kind an unused number and leave the
 * others alone: changing one changes the ids that devices already hold.
 */
const KIND_CODES: Record<FunctionKind, number> = {
  invPick: 1,
  invPutAway: 2,
  whsePick: 3,
  whsePutAway: 4,
  move: 5,
  assemble: 6,
  stocktake: 7,
  adjust: 8,
  ship: 9,
  receive: 10,
  whseReceipt: 11,
  lookup: 12,
};

// Stable braced GUIDs, so a function keeps its id (and the device its working copies) across restarts.
export function functionId(location: string, kind: FunctionKind): string {
  // The first four characters become eight hex digits: 'MAIN' gives 4D41494E, and a shorter id is
  // filled up with '_'. Location ids must therefore differ within their first four characters, and
  // these must be ASCII to keep the group at eight digits.
  const loc = Buffer.from(location.padEnd(4, '_').slice(0, 4)).toString('hex').toUpperCase();
  // The kind code as four hex digits: invPick gives 0001 and lookup, number 12, gives 000C. An
  // inventory pick at MAIN thus has the id {4D41494E-0001-4000-8000-000000000000}.
  const code = KIND_CODES[kind].toString(16).toUpperCase().padStart(4, '0');
  return `{${loc}-${code}-4000-8000-000000000000}`;
}

/**
 * Does not decode the id but builds the id of each offered function and compares the text, so
 * braces and upper case must match exactly. A kind that the location does not offer gives null:
 * code 0003, the warehouse pick, is found for EAST but not for MAIN, whose list lacks it.
 */
export function findFunction(locations: { id: string; kinds: FunctionKind[] }[], id: string) {
  for (const location of locations) {
    for (const kind of location.kinds) {
      if (functionId(location.id, kind) === id) return { location: location.id, kind };
    }
  }
  return null;
}
