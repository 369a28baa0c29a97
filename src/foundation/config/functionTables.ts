// Per-function caption tables, keyed by function name. The values are ERP field captions exactly
// as the server sends them; screens and the document rules read them instead of naming captions.
import type { FunctionRecord } from '../types';

/**
 * Both functionTables and functionFacts must have an entry for each of these names, so a name
 * added here fails to compile until it has a caption table and a set of facts. The table test also
 * lists the names and has to follow.
 */
export type FunctionName =
  | 'Pick'
  | 'Put Away'
  | 'Adjust'
  | 'Stocktake'
  | 'Ship'
  | 'Receive'
  | 'Warehouse Put Away'
  | 'Assemble'
  | 'Warehouse Receipt'
  | 'Warehouse Pick'
  | 'Move'
  | 'Look Up';

/**
 * Only an alias of string: it tells the reader that a value is a field caption, but the compiler
 * accepts a misspelt one.
 */
type Caption = string;
type CaptionMap = Readonly<Record<string, string>>;

// Members every table has are required; the rest are optional, and an object literal with a
// member that is not listed here fails to compile.
export interface FunctionConfig {
  /**
   * The expected quantity's caption, paired with count: Pick compares "Required" with "Picked".
   * Ship and Receive state neither and Adjust has only a count, so a reader must allow for
   * undefined. In Stocktake the total is the same caption as noOfLines.
   */
  total?: Caption;
  count?: Caption;
  /**
   * Warehouse Receipt does not state this member; it gives the caption "No. of Lines" under $total
   * instead.
   */
  noOfLines?: Caption;
  no?: Caption;
  sourceNo?: Caption;
  subdocumentId?: Caption;
  recorded?: Caption;
  /**
   * The spelling depends on the function: "Item No." for Warehouse Put Away and Warehouse Receipt,
   * "Item number" in the other tables that state it. Stocktake states itemNoField instead, so the
   * two members can't be read for one another.
   */
  itemNo?: Caption;
  itemNoField?: Caption;
  referenceNo?: Caption;
  gtin?: Caption;
  variantCode?: Caption;
  UOM?: Caption;
  description?: Caption;
  /**
   * Not the same member as bincode further down. Warehouse Put Away states this one and Warehouse
   * Receipt the other, both with the value "Bin code", so reading the wrong case gives undefined.
   */
  binCode?: Caption;
  itemReference?: Caption;
  /**
   * Always a list, unlike the four scan members after it.
   */
  scan?: readonly Caption[];
  /**
   * May be one caption or a list: Stocktake has a single string, the tables built on
   * takePlaceScans a list of one. Tell them apart before calling includes, since on a string it
   * matches parts, so "Item" would be found in "Item number".
   */
  scan2?: Caption | readonly Caption[];
  /**
   * The position does not fix what is matched. With takePlaceScans the three line members are item
   * reference, GTIN and item number; in Warehouse Receipt they are item number, item reference and
   * GTIN.
   */
  scanLine1?: Caption | readonly Caption[];
  scanLine2?: Caption | readonly Caption[];
  scanLine3?: Caption | readonly Caption[];
  /**
   * Wording for messages, not a key: Move says "Movement", and both Warehouse Pick and Look Up say
   * "Pick", so a table can't be found again from it.
   */
  captionForAlertMessage: string;
  /**
   * Every table that states a detail title also lists that caption in its hideEntryFields, as
   * Stocktake does with "Bin code". Change the two together to keep that pairing.
   */
  detailTitle?: Caption;
  /**
   * No table states false. Ship and Receive leave the member out, so an absent flag has to be read
   * as off.
   */
  itemTrackingFeatureFlag?: boolean;
  /**
   * Can differ from highlightedDateField: Assemble and Move have "Ships" here but highlight "Due".
   * Adjust states neither.
   */
  filterDate?: Caption;
  highlightedDateField?: Caption;
  highlightedDateCaption?: string;
  highlightedSalesOrder?: Caption;
  highlightedDestination?: Caption;
  highlightedSalesOrderCaption?: string;
  highlightedDestinationCaption?: string;
  /**
   * Required even when there is nothing to convert, in which case it is an empty object, so a
   * reader can index it without checking that it exists. In Put Away the key "Expected" gives
   * "Expected by"; a key that is not listed gives undefined.
   */
  filterCaptionConvert: CaptionMap;
  optionFields: readonly string[];
  hideFields: readonly Caption[];
  hideEntryFields: readonly Caption[];
  /**
   * Stated by Adjust alone. It mixes captions such as "Quantity" with record keys such as
   * "systemId", so it is no substitute for hideEntryFields.
   */
  hideEntryKeys?: readonly string[];
  note?: string;
  packageTrackingNumber?: Caption;
  /**
   * The dollar sign is part of the member's name. $total and total are separate: Warehouse Receipt
   * states both, "No. of Lines" and "Expected", while Ship has only $total.
   */
  $shipDate?: string;
  $completed?: string;
  $total?: string;
  $expectDate?: string;
  mainDocumentFields?: readonly string[];
  /**
   * Comes in two forms: one map in Warehouse Pick, a list holding one map in Ship. Code that walks
   * the keys must check for an array first, or it would get the index 0 instead of a field.
   */
  fieldShipLineDocument?: CaptionMap | readonly CaptionMap[];
  fieldOrderDetailsLineDoc?: readonly CaptionMap[];
  fieldReceiveLineDocument?: readonly CaptionMap[];
  fieldWhsePutAwayLineDocument?: CaptionMap;
  /**
   * Repeats the four keys of fieldWhsePutAwayLineDocument in the same order, so a key added to or
   * renamed in that map has to be considered here too.
   */
  documentLinePropertyOrder?: readonly string[];
  /**
   * The same names appear again in single members: Warehouse Receipt lists "$vendorShipmentNo"
   * here and in vendorShippingNumber. A renamed field must be changed in both places or they drift
   * apart.
   */
  mapFields?: readonly string[];
  mapFieldsEditDetailsModal?: readonly Caption[];
  /**
   * From a field to the one that depends on it. Ship links "Shipping agent" to "Shipping agent
   * service", and both are also in its mapFields.
   */
  dependencyFields?: CaptionMap;
  vendorShippingNumber?: string;
  vendorInvoiceNumber?: string;
  containerNumber?: string;
  bincode?: Caption;
  zonecode?: Caption;
  postingDate?: Caption;
}

/**
 * Spread into seven tables. A later member wins in an object literal, so the two put-away tables
 * state scanLine3 as "Item No." after the spread; placed before it, the value would go back to
 * "Item number". The lists inside are shared, not copied, by the tables that spread them.
 */
const takePlaceScans = {
  scan: ['No.'],
  scan2: ['Source number'],
  scanLine1: 'Item reference',
  scanLine2: 'GTIN',
  scanLine3: 'Item number',
} as const;

/**
 * One object used by Pick, Assemble, Move and Look Up, so an entry added here reaches all four.
 * Warehouse Pick has a map of its own and is not affected.
 */
const destinationFilters = { Customer: 'Destination name', Ships: 'Ship by' } as const;

/**
 * Used by Ship, Receive and Warehouse Receipt. The captions are spelled differently from those of
 * the movement list, "Destination No." here against "Destination number" there, so the lists are
 * not interchangeable.
 */
const orderHideFields = [
  'Required',
  'Picked',
  'No. of Lines',
  'Source Document',
  'Destination No.',
  'Weight (ea)',
  'UOM',
  'GTIN',
  'Reference No.',
  'Shipping Advice',
] as const;

/**
 * Ship and Receive use these four as they are; Warehouse Receipt spreads them and adds seven,
 * which makes eleven.
 */
const orderHideEntryFields = ['Item No.', 'GTIN', 'Reference No.', 'Shipping Advice'] as const;

/**
 * Shared by both put-away tables. It holds their count caption "Put Away" but not their total
 * caption "Expected", which the same tables also name as the highlighted date.
 */
const putAwayHideFields = [
  'Put Away',
  'Source document',
  'No. of Lines',
  'Weight (ea)',
  'GTIN',
  'UOM',
  'Destination number',
  'Shipping Advice',
  'Serial number',
  'Warranty date',
  'Expiration date',
  'Lot number',
  'Package number',
  'Item reference',
  'Source type',
  'Source document',
  'Origin number',
] as const;

/**
 * Shared by Assemble and Move. It has the sixteen captions of Pick's list plus "Handled", which is
 * the count of these two functions, and "Action type".
 */
const movementHideFields = [
  'Required',
  'Handled',
  'Picked',
  'No. of Lines',
  'Source document',
  'Destination number',
  'Weight (ea)',
  'UOM',
  'GTIN',
  'Item reference',
  'Shipping Advice',
  'Serial number',
  'Warranty date',
  'Expiration date',
  'Lot number',
  'Package number',
  'Location code',
  'Action type',
] as const;

/**
 * Apart from "Item number", which is the detail title of Assemble and Move, these captions are
 * also in movementHideFields.
 */
const movementHideEntryFields = [
  'Item number',
  'GTIN',
  'Shipping Advice',
  'Serial number',
  'Warranty date',
  'Expiration date',
  'Lot number',
  'Package number',
  'Location code',
  'Action type',
  'UOM',
] as const;

/**
 * Look Up uses this list twice, as its hideFields and as the start of its hideEntryFields, so a
 * caption added here is listed in both. Captions meant for the entry alone, such as "Bin Ranking",
 * are added in the table.
 */
const lookUpHidden = [
  'Required',
  'Picked',
  'No. of Lines',
  'Source document',
  'Destination number',
  'Weight (ea)',
  'index',
  'UOM',
  'GTIN',
  'Item reference',
  'Shipping Advice',
  'Serial number',
  'Warranty date',
  'Expiration date',
  'Variant code',
  'Location code',
  'Item number',
  'Search Field Type',
] as const;

/**
 * The satisfies clause checks the tables without widening them, so functionTables.Pick.count keeps
 * the type "Picked" and a missing or extra function is an error. The tables share some lists and
 * maps by reference; as const makes them read-only for the compiler but freezes nothing at run
 * time, so a forced write could change several functions at once.
 */
export const functionTables = {
  Pick: {
    total: 'Required',
    count: 'Picked',
    noOfLines: 'No. of Lines',
    no: 'No.',
    sourceNo: 'Source number',
    itemNo: 'Item number',
    referenceNo: 'Item reference',
    gtin: 'GTIN',
    ...takePlaceScans,
    captionForAlertMessage: 'Pick',
    detailTitle: 'Item number',
    itemTrackingFeatureFlag: true,
    filterDate: 'Ships',
    highlightedDateField: 'Ships',
    highlightedDateCaption: 'Ships:',
    optionFields: ['Source document'],
    filterCaptionConvert: destinationFilters,
    hideFields: [
      'Required',
      'Picked',
      'No. of Lines',
      'Source document',
      'Destination number',
      'Weight (ea)',
      'UOM',
      'GTIN',
      'Item reference',
      'Shipping Advice',
      'Serial number',
      'Warranty date',
      'Expiration date',
      'Lot number',
      'Package number',
      'Location code',
    ],
    hideEntryFields: [
      'Item number',
      'GTIN',
      'Shipping Advice',
      'Serial number',
      'Warranty date',
      'Expiration date',
      'Lot number',
      'Package number',
    ],
  },
  'Put Away': {
    total: 'Expected',
    count: 'Put Away',
    noOfLines: 'No. of Lines',
    no: 'No.',
    sourceNo: 'Source number',
    UOM: 'UOM',
    ...takePlaceScans,
    scanLine3: 'Item No.',
    captionForAlertMessage: 'Put Away',
    detailTitle: 'Item No.',
    itemTrackingFeatureFlag: true,
    filterDate: 'Expected',
    highlightedDateField: 'Expected',
    highlightedDateCaption: 'Expected:',
    optionFields: ['Source document'],
    filterCaptionConvert: { Origin: 'Origin name', Expected: 'Expected by' },
    hideFields: putAwayHideFields,
    hideEntryFields: [
      'Item No.',
      'GTIN',
      'Shipping Advice',
      'Serial number',
      'Warranty date',
      'Expiration date',
      'Lot number',
      'Package number',
    ],
  },
  'Warehouse Pick': {
    total: 'Required',
    count: 'Picked',
    noOfLines: 'No. of Lines',
    no: 'No.',
    sourceNo: 'Source number',
    itemNo: 'Item number',
    referenceNo: 'Item reference',
    gtin: 'GTIN',
    ...takePlaceScans,
    captionForAlertMessage: 'Pick',
    detailTitle: 'Item number',
    itemTrackingFeatureFlag: true,
    filterDate: 'Ships',
    highlightedDateField: 'Ships',
    highlightedDateCaption: 'Ships:',
    highlightedSalesOrder: 'Sources',
    highlightedSalesOrderCaption: '$source',
    highlightedDestination: 'Destinations',
    highlightedDestinationCaption: '$destination',
    optionFields: ['Source document'],
    filterCaptionConvert: {
      Sources: 'Source number',
      $sourceNoFilter: 'Source number',
      $sourceDocumentFilter: 'Source document',
      $destinationNoFilter: 'Destination number',
      $destinationNameFilter: 'Destination name',
      Ships: 'Ships by',
    },
    hideFields: [
      'Required',
      'Picked',
      'No. of Lines',
      'Source document',
      'Destination number',
      'Weight (ea)',
      'UOM',
      'GTIN',
      'Item reference',
      'Shipping Advice',
      'Serial number',
      'Warranty date',
      'Expiration date',
      'Lot number',
      'Package number',
      'Location code',
      'Variant code',
    ],
    hideEntryFields: [
      'Item number',
      'GTIN',
      'Shipping Advice',
      'Serial number',
      'Warranty date',
      'Expiration date',
      'Lot number',
      'UOM',
      'Package number',
    ],
    fieldShipLineDocument: { $source: 'Source', $destination: 'Destination', Ships: 'Ships' },
  },
  'Warehouse Put Away': {
    total: 'Expected',
    count: 'Put Away',
    noOfLines: 'No. of Lines',
    no: 'No.',
    sourceNo: 'Source number',
    itemNo: 'Item No.',
    gtin: 'GTIN',
    UOM: 'UOM',
    binCode: 'Bin code',
    itemReference: 'Item reference',
    ...takePlaceScans,
    scanLine3: 'Item No.',
    captionForAlertMessage: 'Put Away',
    detailTitle: 'Item No.',
    itemTrackingFeatureFlag: true,
    filterDate: 'Expected',
    highlightedDateField: 'Expected',
    highlightedDateCaption: 'Expected:',
    highlightedSalesOrder: '$sourceDocuments',
    highlightedSalesOrderCaption: '$sourceDocuments',
    highlightedDestination: '$origins',
    highlightedDestinationCaption: '$origin',
    optionFields: ['$sourceDocuments', '$origins'],
    filterCaptionConvert: {
      $originNoFilter: 'Origin number',
      $originNameFilter: 'Origin name',
      $sourceNoFilter: 'Source number',
      $sourceDocumentFilter: 'Source document',
      Expected: 'Expected by',
    },
    hideFields: putAwayHideFields,
    hideEntryFields: [
      'Item No.',
      'GTIN',
      'Shipping Advice',
      'Serial number',
      'Warranty date',
      'Expiration date',
      'Lot number',
      'Package number',
      'Source number',
      'UOM',
    ],
    fieldWhsePutAwayLineDocument: { Origin: 'Origin', Source: 'Source', Expected: 'Expected', 'Bin code': 'Bin code' },
    documentLinePropertyOrder: ['Origin', 'Source', 'Expected', 'Bin code'],
  },
  Assemble: {
    total: 'Required',
    count: 'Handled',
    noOfLines: 'No. of Lines',
    no: 'No.',
    sourceNo: 'Source number',
    itemNo: 'Item number',
    referenceNo: 'Item reference',
    gtin: 'GTIN',
    ...takePlaceScans,
    captionForAlertMessage: 'Assemble',
    detailTitle: 'Item number',
    itemTrackingFeatureFlag: true,
    filterDate: 'Ships',
    highlightedDateField: 'Due',
    highlightedDateCaption: 'Due:',
    optionFields: ['Source document'],
    filterCaptionConvert: destinationFilters,
    hideFields: movementHideFields,
    hideEntryFields: movementHideEntryFields,
  },
  Move: {
    total: 'Required',
    count: 'Handled',
    noOfLines: 'No. of Lines',
    no: 'No.',
    sourceNo: 'Source number',
    itemNo: 'Item number',
    referenceNo: 'Item reference',
    gtin: 'GTIN',
    ...takePlaceScans,
    captionForAlertMessage: 'Movement',
    detailTitle: 'Item number',
    itemTrackingFeatureFlag: true,
    filterDate: 'Ships',
    highlightedDateField: 'Due',
    highlightedDateCaption: 'Due:',
    optionFields: ['Source document'],
    filterCaptionConvert: destinationFilters,
    hideFields: movementHideFields,
    hideEntryFields: movementHideEntryFields,
  },
  Stocktake: {
    total: 'No. of Lines',
    count: 'Quantity',
    noOfLines: 'No. of Lines',
    subdocumentId: 'Recording No.',
    recorded: 'Recorded',
    itemNoField: 'Item number',
    scan: ['Description'],
    scan2: 'Recording No.',
    scanLine1: 'Item reference',
    scanLine2: 'GTIN',
    scanLine3: 'Item number',
    captionForAlertMessage: 'Stocktake',
    detailTitle: 'Bin code',
    itemTrackingFeatureFlag: true,
    filterDate: 'Date Recorded',
    optionFields: [],
    filterCaptionConvert: {},
    hideFields: [
      'Order No.',
      'No. of Lines',
      'Recorded',
      'Quantity',
      'Location Code',
      'Recording No.',
      'GTIN',
      'UOM',
      'Serial number',
      'Lot number',
      'Item reference',
    ],
    hideEntryFields: ['GTIN', 'Location Code', 'Bin code', 'Recorded'],
  },
  Adjust: {
    count: 'Quantity',
    itemNo: 'Item number',
    gtin: 'GTIN',
    variantCode: 'Variant code',
    captionForAlertMessage: 'Adjust',
    detailTitle: 'GTIN',
    itemTrackingFeatureFlag: true,
    optionFields: [],
    filterCaptionConvert: {},
    hideFields: ['Item number', 'GTIN', 'Bin code', 'Location code'],
    hideEntryFields: [
      'UOM',
      'Location code',
      'Quantity',
      'Document date',
      'GTIN',
      'Reason code',
      'Serial number',
      'Lot number',
      'Package number',
      'Warranty date',
      'Expiration date',
    ],
    hideEntryKeys: [
      '$index',
      'Quantity',
      'Bin code',
      'systemId',
      'date',
      'GTIN',
      '$trackingSpecification',
      'Serial number',
      'Lot number',
      '$tracking',
      '$trackingSpecificationAdded',
    ],
  },
  Ship: {
    no: 'No.',
    scan: ['No.'],
    captionForAlertMessage: 'Shipment',
    detailTitle: 'Item No.',
    filterDate: '$shipDate',
    highlightedDateField: 'Ships',
    highlightedDateCaption: 'Ships:',
    optionFields: [],
    filterCaptionConvert: {
      $customer: 'Customer name',
      $shipDate: 'Ships by',
      $documentDate: 'Document date',
      $customerNo: 'Customer number',
    },
    hideFields: orderHideFields,
    hideEntryFields: orderHideEntryFields,
    note: '$note',
    packageTrackingNumber: 'Package tracking number',
    $shipDate: '$shipDate',
    $completed: '$completed',
    $total: '$total',
    mainDocumentFields: ['$customer'],
    mapFields: ['Shipping agent', 'Shipping agent service'],
    dependencyFields: { 'Shipping agent': 'Shipping agent service' },
    fieldShipLineDocument: [
      { $customer: 'Customer', $shipDate: 'Ship date', $deliverDate: 'Deliver date', $netWeight: 'Net weight' },
    ],
    fieldOrderDetailsLineDoc: [
      {
        $customer: 'Customer',
        $shiptoAddress: 'Address',
        $contact: 'Contact',
        $email: 'Email',
        $phone: 'Phone',
        $externalDocumentNumber: 'External document',
        $netWeight: 'Net weight',
        $shippingAdvice: 'Shipping advice',
      },
    ],
  },
  Receive: {
    no: 'No.',
    scan: ['No.'],
    captionForAlertMessage: 'Receive',
    filterDate: '$expectedReceiptDate',
    highlightedDateField: 'Ships',
    highlightedDateCaption: 'Ships:',
    optionFields: [],
    filterCaptionConvert: {
      $buyFromVendorName: 'Vendor name',
      $buyFromVendorNo: 'Vendor number',
      $orderNo: 'Purchase order number',
      $expectedReceiptDate: 'Expected by',
    },
    hideFields: orderHideFields,
    hideEntryFields: orderHideEntryFields,
    note: '$note',
    $expectDate: '$expectedReceiptDate',
    mainDocumentFields: ['$buyFromVendorName'],
    mapFields: ['Vendor shipping number', 'Vendor invoice number'],
    vendorShippingNumber: 'Vendor shipping number',
    vendorInvoiceNumber: 'Vendor invoice number',
    fieldReceiveLineDocument: [{ $buyFromVendorName: 'Vendor', $expectedReceiptDate: 'Expected' }],
  },
  'Warehouse Receipt': {
    total: 'Expected',
    count: 'Receive',
    no: 'No.',
    itemNo: 'Item No.',
    detailTitle: 'Item No.',
    gtin: 'GTIN',
    variantCode: 'Variant code',
    description: 'Description',
    scan: ['No.'],
    scanLine1: ['Item No.'],
    scanLine2: ['Item reference'],
    scanLine3: ['GTIN'],
    captionForAlertMessage: 'Warehouse Receive',
    itemTrackingFeatureFlag: true,
    filterDate: 'Expected',
    highlightedDateField: 'Ships',
    highlightedDateCaption: 'Ships:',
    optionFields: ['Source document'],
    filterCaptionConvert: { Expected: 'Expected by' },
    hideFields: orderHideFields,
    hideEntryFields: [
      ...orderHideEntryFields,
      'Expected',
      'Receive',
      'Serial number',
      'Warranty date',
      'Expiration date',
      'Lot number',
      'Package number',
    ],
    note: '$note',
    $total: 'No. of Lines',
    $expectDate: 'Expected',
    mainDocumentFields: [],
    mapFields: ['$vendorShipmentNo', '$containerNo'],
    mapFieldsEditDetailsModal: ['Zone code', 'Bin code', 'Posting date'],
    vendorShippingNumber: '$vendorShipmentNo',
    containerNumber: '$containerNo',
    bincode: 'Bin code',
    zonecode: 'Zone code',
    postingDate: 'Posting date',
    fieldReceiveLineDocument: [
      { 'Zone code': 'Zone code', 'Bin code': 'Bin code', 'Document status': 'Document status', 'Posting date': 'Posting date' },
    ],
  },
  'Look Up': {
    total: 'Required',
    count: 'Picked',
    noOfLines: 'No. of Lines',
    no: 'No.',
    sourceNo: 'Source number',
    itemNo: 'Item number',
    referenceNo: 'Item reference',
    gtin: 'GTIN',
    ...takePlaceScans,
    captionForAlertMessage: 'Pick',
    detailTitle: 'Item number',
    itemTrackingFeatureFlag: true,
    filterDate: 'Ships',
    highlightedDateField: 'Ships',
    highlightedDateCaption: 'Ships:',
    optionFields: ['Source document'],
    filterCaptionConvert: destinationFilters,
    hideFields: lookUpHidden,
    hideEntryFields: [
      ...lookUpHidden,
      'Description',
      'Bin Ranking',
      'Bin Dedicated',
      'Bin code',
      'Bin Block Movement',
      'Replenishment',
    ],
  },
} as const satisfies Record<FunctionName, FunctionConfig>;

/**
 * Object.keys is typed as plain strings. The cast holds because the check on functionTables allows
 * exactly the names of FunctionName. The order is that of the tables, and functionOf returns the
 * first match in it.
 */
export const functionNames = Object.keys(functionTables) as FunctionName[];

/**
 * As a type guard it lets callers index functionTables and functionFacts without a cast. The match
 * is exact: "pick" or a name with a space at its end is refused.
 */
export function isFunctionName(name: unknown): name is FunctionName {
  // The type is tested first because hasOwnProperty turns its argument into a string, so the array
  // ['Pick'] would otherwise pass as "Pick".
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(functionTables, name);
}

// The table of a function name, or nothing; names such as "constructor" never reach the prototype.
export function getFunctionConfig(name: unknown): FunctionConfig | undefined {
  // Hands out the shared table itself, typed as the general FunctionConfig, so optional members
  // may be undefined even where the literal states them.
  return isFunctionName(name) ? functionTables[name] : undefined;
}

// The table key of a function record: the variant name ("Warehouse Pick") when it has a table,
// else the shared name ("Inventory Pick" has none, so the inventory pick uses "Pick").
export function configKeyOf(fn: Pick<FunctionRecord, 'name' | 'function'> | null | undefined): string {
  // A null record, or one without a function, gives undefined here, which the guard on the next
  // line refuses.
  const variant = fn?.function?.name;
  // The variant is tried first: name "Receive" with variant "Warehouse Receipt" gives "Warehouse
  // Receipt". In the other order the shared name would win and the variant's table would never be
  // reached.
  if (isFunctionName(variant)) return variant;
  // The shared name is returned without checking that it has a table, so the result is a string
  // but not surely a FunctionName; getFunctionConfig answers undefined for an unknown one.
  return typeof fn?.name === 'string' ? fn.name : '';
}
