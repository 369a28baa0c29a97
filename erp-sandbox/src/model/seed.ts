// The deterministic demo data set: users, tenant directory and one warehouse per served company.
import { FUNCTION_META } from './functions';
import type { Bin, BinContent, CompanyModel, DemoUser, Document, FunctionKind, Item, LocationInfo, Rec, TrackedUnits } from './types';

/**
 * Holds the fixed data from which seedCompany builds a company's working model: items, bins,
 * contents and document specs refer to each other by plain codes, and makeLine turns the short
 * line specs into full records. A user's id is what sign-in stores, what tokens carry as their
 * subject and what a document's assignedTo holds, so the three stay consistent only while ids are
 * stable. The order matters too, since SAM below is taken by position. Entries in locations are
 * ids from LOCATIONS.
 */
export const DEMO_USERS: DemoUser[] = [
  {
    id: '0b6a1c52-3f0e-4d7a-9c11-5e2f8a7d4c01',
    name: 'Alex Morgan',
    email: 'alex.morgan@zolta.example',
    firstName: 'Alex',
    passcode: '1234',
    initials: 'AM',
    permitted: true,
    locations: ['MAIN', 'EAST', 'YARD'],
  },
  {
    id: '7d3e9f10-22b4-4c6e-8a05-b1c9e0f3a602',
    name: 'Sam Lee',
    email: 'sam.lee@zolta.example',
    firstName: 'Sam',
    passcode: '',
    initials: 'SL',
    permitted: true,
    locations: ['MAIN', 'EAST'],
  },
  {
    id: 'c4f81a27-6b93-4e0d-b7a2-93d5e6c1f703',
    name: 'Pat Quinn',
    email: 'pat.quinn@zolta.example',
    firstName: 'Pat',
    passcode: '',
    initials: 'PQ',
    permitted: false,
    locations: [],
  },
];

/**
 * Goes into the tid claim of the access tokens.
 */
export const TENANT_ID = '3c1d2e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f';

/**
 * A company as the tenant directory lists it. It carries no warehouse data; that comes from
 * seedCompany.
 */
export interface CompanyInfo {
  id: string;
  name: string;
  displayName: string;
  // the extension is installed: its actions exist in this company
  served: boolean;
  // oldest app version this company's extension accepts
  minimumMobileVersion?: string;
}

/**
 * name and displayName can differ, as they do in the second environment, so code that looks up an
 * environment has to be clear about which of the two it was given.
 */
export interface EnvironmentInfo {
  name: string;
  displayName: string;
  applicationFamily: string;
  type: string;
  companies: CompanyInfo[];
}

/**
 * The entries cover the cases that company selection has to handle: a company that is not served
 * ahead of one that is, two served companies side by side, and a minimum version. One name
 * contains spaces, '&' and '#', which must be percent-encoded when the name is put into a URL.
 */
export const ENVIRONMENTS: EnvironmentInfo[] = [
  {
    name: 'Production',
    displayName: 'Production',
    applicationFamily: 'Zolta',
    type: 'Production',
    companies: [
      { id: '8f0c6a1e-0000-4000-8000-000000000001', name: 'Archive Ledger', displayName: 'Archive Ledger', served: false },
      { id: '8f0c6a1e-0000-4000-8000-000000000002', name: 'Zolta Demo Pty Ltd', displayName: 'Zolta Demo', served: true },
      {
        id: '8f0c6a1e-0000-4000-8000-000000000003',
        name: 'Parts & Spares #1 Co',
        displayName: '',
        served: true,
      },
    ],
  },
  {
    name: 'Regional',
    displayName: 'Regional Test',
    applicationFamily: 'ZoltaRegional',
    type: 'Sandbox',
    // Its extension is newer than the app: the compatibility check refuses it.
    companies: [
      {
        id: '8f0c6a1e-0000-4000-8000-000000000004',
        name: 'Regional Stores',
        displayName: 'Regional Stores',
        served: true,
        minimumMobileVersion: '9.0.0',
      },
    ],
  },
];

/**
 * no is the key that CONTENTS, UNITS and DOCS use. tracking decides which values a unit carries in
 * seedUnits and which captions a document line gets from trackingSpecification: 'serial', 'lot',
 * 'lotExpiry', or 'none' for neither. Changing it for an item also means revising the item's
 * entries in UNITS.
 */
const ITEMS: Item[] = [
  { no: '1000', description: 'Steel bracket 40mm', gtin: '9300000010003', reference: 'SB-40', uom: 'PCS', weight: 0.2, tracking: 'none' },
  { no: '1100', description: 'Hex bolt M8 (box of 100)', gtin: '9300000011000', reference: 'HB-M8', uom: 'BOX', weight: 1.5, tracking: 'none' },
  { no: '1200', description: 'Cable ties 300mm', gtin: '9300000012007', reference: 'CT-300', uom: 'PACK', weight: 0.3, tracking: 'none' },
  { no: '2000', description: 'Hydraulic pump HP-2', gtin: '9300000020001', reference: 'HP-2', uom: 'PCS', weight: 12, tracking: 'serial' },
  { no: '3000', description: 'Epoxy adhesive 500ml', gtin: '9300000030000', reference: 'EA-500', uom: 'TUBE', weight: 0.6, tracking: 'lotExpiry' },
  { no: '3100', description: 'Paint primer 4L', gtin: '9300000031007', reference: 'PP-4L', uom: 'TIN', weight: 4.5, tracking: 'lot' },
];

/**
 * kinds lists the functions offered at a location, and findFunction accepts an id only if its kind
 * is in that list. EAST offers inventory and warehouse kinds side by side. YARD offers none, so no
 * function id resolves there. Only the first four characters of an id enter functionId, so a new
 * location must differ from the others within those.
 */
const LOCATIONS: LocationInfo[] = [
  {
    id: 'MAIN',
    name: 'Main Warehouse',
    kinds: ['invPick', 'invPutAway', 'move', 'assemble', 'stocktake', 'adjust', 'ship', 'receive', 'lookup'],
  },
  {
    id: 'EAST',
    name: 'East Distribution Centre',
    kinds: ['invPick', 'whsePick', 'invPutAway', 'whsePutAway', 'receive', 'whseReceipt', 'ship', 'lookup'],
  },
  { id: 'YARD', name: 'Overflow Yard', kinds: [] },
];

/**
 * Contents and document lines refer to a bin by its code together with the location. Nothing here
 * checks these references, so a misspelt bin code in CONTENTS or DOCS passes silently, unlike an
 * unknown item in DOCS, which makes seedCompany throw.
 */
const BINS: Bin[] = [
  { code: 'A-01-01', location: 'MAIN', zone: 'PICK', description: 'Pick face, aisle A, bay 1', ranking: 100 },
  { code: 'A-01-02', location: 'MAIN', zone: 'PICK', description: 'Pick face, aisle A, bay 1 top', ranking: 90 },
  // no description: the app shows its own stand-in text
  { code: 'A-02-01', location: 'MAIN', zone: 'PICK', description: '', ranking: 100, dedicated: true },
  { code: 'B-01-01', location: 'MAIN', zone: 'BULK', description: 'Bulk racking B1', ranking: 50 },
  { code: 'B-02-01', location: 'MAIN', zone: 'BULK', description: 'Bulk racking B2', ranking: 50 },
  { code: 'RECEIVE', location: 'MAIN', zone: 'RECEIVE', description: 'Receiving dock', ranking: 0, blockMovement: 'Outbound' },
  { code: 'SHIP', location: 'MAIN', zone: 'SHIP', description: 'Shipping dock', ranking: 0 },
  { code: 'ASSEMBLY', location: 'MAIN', zone: 'PRODUCTION', description: 'Assembly bench', ranking: 0 },
  ...['W-01-01', 'W-01-02', 'W-02-01'].map((code) => ({ code, location: 'EAST', zone: 'PICK', description: `Pick face ${code}`, ranking: 100 })),
  { code: 'STAGE', location: 'EAST', zone: 'BULK', description: 'Staging area', ranking: 20 },
  { code: 'RECV', location: 'EAST', zone: 'RECEIVE', description: 'Receiving dock', ranking: 0, blockMovement: 'Outbound' },
  { code: 'SHIPPING', location: 'EAST', zone: 'SHIP', description: 'Shipping dock', ranking: 0 },
];

/**
 * Location, bin, item and quantity. For a tracked item the quantity must equal the sum of its
 * units in UNITS: item 3000 in B-01-01 has 25, made up of lots of 10 and 15. Nothing enforces
 * this, so change both places together.
 */
const CONTENTS: [string, string, string, number][] = [
  ['MAIN', 'A-01-01', '1000', 40],
  ['MAIN', 'A-01-01', '1100', 12],
  ['MAIN', 'A-01-02', '1000', 15],
  ['MAIN', 'A-01-02', '1200', 30],
  ['MAIN', 'A-02-01', '2000', 6],
  ['MAIN', 'B-01-01', '3000', 25],
  ['MAIN', 'B-01-01', '3100', 8],
  ['MAIN', 'B-02-01', '1100', 20],
  ['MAIN', 'B-02-01', '3000', 10],
  ['EAST', 'W-01-01', '1000', 60],
  ['EAST', 'W-01-02', '1200', 50],
  ['EAST', 'W-01-02', '2000', 4],
  ['EAST', 'W-02-01', '3000', 30],
  ['EAST', 'W-02-01', '3100', 12],
  ['EAST', 'STAGE', '1100', 8],
  ['EAST', 'RECV', '1200', 10],
  ['EAST', 'RECV', '1000', 6],
  ['EAST', 'RECV', '1100', 2],
];

/**
 * One tracked unit or lot in short form. seedUnits reads the first element as a serial or a lot
 * number and the date as a warranty or an expiry date, depending on the item's tracking. A serial
 * number has the quantity 1.
 */
type UnitSpec = [serialOrLot: string, quantity: number, date?: string];

// The tracked units in the seeded bins, by location, bin and item: serial numbers with their
// warranty date, lots with their expiry date where the item has one.
const UNITS: Record<string, UnitSpec[]> = {
  'MAIN A-02-01 2000': [1, 2, 3, 4, 5, 6].map((n) => [`SN-2000-0${n}`, 1, '2027-06-30']),
  'MAIN B-01-01 3000': [
    ['LOT-A0', 10, '2025-12-31'],
    ['LOT-A1', 15, '2027-03-31'],
  ],
  'MAIN B-01-01 3100': [
    ['LOT-7', 5],
    ['LOT-8', 3],
  ],
  'MAIN B-02-01 3000': [['LOT-A1', 10, '2027-03-31']],
  'EAST W-01-02 2000': [1, 2, 3, 4].map((n) => [`SN-2000-1${n}`, 1, '2027-09-30']),
  'EAST W-02-01 3000': [['LOT-B1', 30, '2027-06-30']],
  'EAST W-02-01 3100': [['LOT-9', 12]],
};

/**
 * Expands the short specs for one bin content. Undefined means that the item is untracked or
 * unknown; an empty array means that it is tracked but has no units listed. seedCompany keeps that
 * difference, because an empty array is truthy and is stored as units.
 */
function seedUnits(content: BinContent, item: Item | undefined): TrackedUnits[] | undefined {
  if (!item || item.tracking === 'none') return undefined;
  // The key is location, bin and item joined by single spaces, as in 'MAIN B-01-01 3000'. A key in
  // UNITS written otherwise is not found, and the content gets an empty list.
  const specs = UNITS[`${content.location} ${content.bin} ${content.item}`] ?? [];
  // Fields that do not apply are left blank rather than omitted, so the records have one shape.
  // ['LOT-A0', 10, '2025-12-31'] for item 3000 gives the lot LOT-A0, the expiration 2025-12-31 and
  // the quantity 10, with serial and warranty blank. For an item tracked by 'lot' alone a date
  // would be dropped.
  return specs.map(([value, quantity, date = '']) => ({
    serial: item.tracking === 'serial' ? value : '',
    lot: item.tracking === 'serial' ? '' : value,
    package: '',
    warranty: item.tracking === 'serial' ? date : '',
    expiration: item.tracking === 'lotExpiry' ? date : '',
    quantity,
  }));
}

/**
 * The keys are captions of tracking fields, and makeLine adds a blank value to the line for each
 * of them, whether its flag is true or false. Undefined means that the item needs no tracking. A
 * new object is built on each call, so lines do not share one.
 */
export function trackingSpecification(item: Item): Rec | undefined {
  switch (item.tracking) {
    case 'serial':
      return { 'Serial number': true, 'Warranty date': false };
    case 'lot':
      return { 'Lot number': true };
    case 'lotExpiry':
      return { 'Lot number': true, 'Expiration date': true };
    default:
      return undefined;
  }
}

/**
 * Writes n as twelve hex digits in the last group: 26 gives d0c00000-0000-4000-8000-00000000001a.
 * The same n gives the same id on each start.
 */
function docGuid(n: number): string {
  return `d0c00000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/**
 * Same scheme with another first group, so a line id can never equal a document id, even for the
 * same number.
 */
export function lineGuid(n: number): string {
  return `11e00000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/**
 * Short form of a document line, which makeLine expands. item must be an item number from ITEMS.
 */
interface LineSpec {
  item: string;
  bin: string;
  qty: number;
  /**
   * Read for take-and-place kinds only; anything but 'Place', including no value, makes the line a
   * Take.
   */
  action?: 'Take' | 'Place';
  source?: number;
  /**
   * Used for inventory picks only, where no value means 'Complete'.
   */
  advice?: 'Partial' | 'Complete';
  // A stocktake line already counted on the server.
  counted?: number;
  // A quantity the ERP filled in by itself (its "Qty. to Handle" autofill); nobody has handled it yet.
  prefilled?: number;
}

/**
 * Short form of a document, which seedCompany expands. priority defaults to false and assignedTo
 * to null.
 */
interface DocSpec {
  kind: FunctionKind;
  /**
   * Not unique: the three stocktake recordings share PHYS-0001 and differ in their 'Recording
   * No.'. Identify a document by its systemId.
   */
  no: string;
  location: string;
  /**
   * Header values by caption, plus keys with a leading '$' for values that have no header field.
   * seedCompany supplies 'No.' and 'Location code' itself.
   */
  header: Rec;
  lines: LineSpec[];
  priority?: boolean;
  /**
   * The id of a demo user, not a name or an email address.
   */
  assignedTo?: string;
}

// Item number caption of a function's lines.
export function itemCaption(kind: FunctionKind): string {
  // Must agree with the item caption in FUNCTION_META's lineFields for the kind, since makeLine
  // stores the item number under the caption returned here. A new kind that uses 'Item No.' has to
  // be added to this list.
  return kind === 'invPutAway' || kind === 'whsePutAway' || kind === 'whseReceipt' || kind === 'ship' || kind === 'receive'
    ? 'Item No.'
    : 'Item number';
}

/**
 * Builds a full line record whose keys are the field captions of the kind. It changes neither item
 * nor spec and does not look up the item or make ids; the caller passes the resolved item, the
 * line number and the system id.
 */
export function makeLine(kind: FunctionKind, item: Item, spec: LineSpec, lineNo: number, systemId: string): Rec {
  const meta = FUNCTION_META[kind];
  const line: Rec = {
    systemId,
    'Line No.': lineNo,
    [itemCaption(kind)]: item.no,
    Description: item.description,
    'Bin code': spec.bin,
    UOM: item.uom,
    GTIN: item.gtin,
    'Item reference': item.reference,
    'Variant code': '',
  };
  if (meta.takePlace) {
    line['Action type'] = spec.action === 'Place' ? { id: 2, name: 'Place' } : { id: 1, name: 'Take' };
    line.$sourceLineNumber = spec.source ?? lineNo;
  }
  // Quantities are stored as text, so 5 becomes '5'; code that calculates with them has to convert
  // them first.
  if (meta.total) line[meta.total] = String(spec.qty);
  // A stocktake line starts blank, because a '0' would read as a count of zero. Other kinds start
  // at '0' unless the spec has a prefilled quantity: the brackets in WP000101 start with '3' in
  // 'Picked'.
  if (meta.count) line[meta.count] = kind === 'stocktake' ? '' : String(spec.prefilled ?? 0);
  if (kind === 'invPick') {
    // A line of PI000102 with 'Partial' gets { id: 0, name: 'Partial' }; a line of PI000101, which
    // gives no advice, gets { id: 1, name: 'Complete' }.
    line['Shipping Advice'] = { id: spec.advice === 'Partial' ? 0 : 1, name: spec.advice ?? 'Complete' };
    line['Weight (ea)'] = String(item.weight);
  }
  if (kind === 'stocktake') {
    // Recorded holds the text 'true' or 'false', not a boolean, so the text 'false' is truthy when
    // tested directly.
    line.Recorded = spec.counted === undefined ? 'false' : 'true';
    // Has to come after the count was set above, because it replaces the blank Quantity. The test
    // is against undefined, so a counted quantity of 0 is kept as '0'.
    if (spec.counted !== undefined) line.Quantity = String(spec.counted);
  }
  // These two kinds have no total or count in their metadata, so the quantity is written under its
  // caption here.
  if (kind === 'ship' || kind === 'receive') line.Quantity = String(spec.qty);
  // Ship and receive lines carry no tracking, even for a serial- or lot-tracked item; their field
  // lists have no tracking captions either.
  const spec2 = kind === 'ship' || kind === 'receive' ? undefined : trackingSpecification(item);
  if (spec2) {
    line.$trackingSpecification = spec2;
    line.$trackingEditable = true;
    line.$trackingSpecificationAdded = false;
    // Adds a blank value for each tracking caption, so the keys exist before anything is entered.
    // A line for item 2000 gets 'Serial number' and 'Warranty date'; one for item 1000 gets
    // neither.
    for (const caption of Object.keys(spec2)) line[caption] = '';
  }
  if (meta.takePlace || kind === 'whseReceipt') line.$modifiedQty = false;
  return line;
}

/**
 * The ids match sourceDocumentOptions in the function catalogue. Many headers refer to these same
 * objects, and seedCompany copies a header only one level deep, so replace such a value in a
 * document instead of editing it in place.
 */
const so = { id: 1, name: 'Sales Order' };
const po = { id: 2, name: 'Purchase Order' };
const to = { id: 3, name: 'Transfer Order' };
const ao = { id: 4, name: 'Assembly Order' };
/**
 * Taken by position: reordering DEMO_USERS would silently give the assigned documents to somebody
 * else.
 */
const SAM = DEMO_USERS[1]!.id;

/**
 * The order determines the ids, because seedCompany numbers documents and lines with one running
 * counter: a document or line inserted in the middle changes the system ids of whatever follows,
 * while one added at the end leaves the others as they are. In take-and-place documents the Places
 * of a source group add up to its Take: MV000102 takes 3 and places 2 and 1.
 */
const DOCS: DocSpec[] = [
  // Inventory picks
  {
    kind: 'invPick',
    no: 'PI000101',
    location: 'MAIN',
    header: { 'Source document': so, 'Source number': 'SO-1001', Customer: 'Harbour Hardware', 'Destination number': 'C10000', Ships: '2025-07-01' },
    lines: [
      { item: '1000', bin: 'A-01-01', qty: 5 },
      { item: '2000', bin: 'A-02-01', qty: 2 },
      { item: '3000', bin: 'B-01-01', qty: 4 },
    ],
  },
  {
    kind: 'invPick',
    no: 'PI000102',
    location: 'MAIN',
    header: { 'Source document': so, 'Source number': 'SO-1002', Customer: 'Coastal Builders', 'Destination number': 'C20000', Ships: '2025-07-02' },
    lines: [
      { item: '1200', bin: 'A-01-02', qty: 10, advice: 'Partial' },
      { item: '1100', bin: 'A-01-01', qty: 3, advice: 'Partial' },
    ],
  },
  {
    kind: 'invPick',
    no: 'PI000103',
    location: 'MAIN',
    assignedTo: SAM,
    header: { 'Source document': so, 'Source number': 'SO-1003', Customer: 'Metro Fitouts', 'Destination number': 'C30000', Ships: '2025-07-02' },
    lines: [{ item: '1000', bin: 'A-01-02', qty: 2 }],
  },
  {
    kind: 'invPick',
    no: 'PI000104',
    location: 'MAIN',
    priority: true,
    header: { 'Source document': to, 'Source number': 'TO-0007', Customer: 'East Distribution Centre', 'Destination number': 'EAST', Ships: '2025-06-30' },
    lines: [
      { item: '3100', bin: 'B-01-01', qty: 2 },
      { item: '1000', bin: 'A-01-01', qty: 1 },
    ],
  },
  {
    kind: 'invPick',
    no: 'PI000201',
    location: 'EAST',
    header: { 'Source document': so, 'Source number': 'SO-1101', Customer: 'Harbour Hardware', 'Destination number': 'C10000', Ships: '2025-07-03' },
    lines: [{ item: '1000', bin: 'W-01-01', qty: 6 }],
  },
  // Inventory put-aways: each header says whether its bins must be scanned
  {
    kind: 'invPutAway',
    no: 'PA000101',
    priority: true,
    location: 'MAIN',
    header: { 'Source document': po, 'Source number': 'PO-2001', Origin: 'Fastener Supplies', 'Origin number': 'V2000', Expected: '2025-07-03', $binMandatory: true },
    lines: [
      { item: '1100', bin: 'B-02-01', qty: 10 },
      { item: '3000', bin: 'B-01-01', qty: 5 },
    ],
  },
  {
    kind: 'invPutAway',
    no: 'PA000201',
    priority: true,
    location: 'EAST',
    header: { 'Source document': po, 'Source number': 'PO-2101', Origin: 'Pump World', 'Origin number': 'V3000', Expected: '2025-07-04', $binMandatory: true },
    lines: [{ item: '2000', bin: 'W-01-02', qty: 2 }],
  },
  {
    kind: 'invPutAway',
    no: 'PA000102',
    location: 'MAIN',
    header: { 'Source document': po, 'Source number': 'PO-2002', Origin: 'Bracket Works', 'Origin number': 'V2100', Expected: '2025-07-04', $binMandatory: false },
    lines: [
      { item: '1000', bin: 'A-01-01', qty: 20 },
      { item: '1000', bin: 'B-02-01', qty: 6 },
      { item: '3100', bin: 'B-01-01', qty: 6 },
    ],
  },
  {
    kind: 'invPutAway',
    no: 'PA000103',
    location: 'MAIN',
    header: { 'Source document': po, 'Source number': 'PO-2003', Origin: 'Pump World', 'Origin number': 'V3000', Expected: '2025-07-05', $binMandatory: true },
    lines: [
      { item: '2000', bin: 'A-02-01', qty: 3 },
      { item: '1200', bin: 'A-01-02', qty: 12 },
    ],
  },
  {
    kind: 'invPutAway',
    no: 'PA000104',
    location: 'MAIN',
    assignedTo: SAM,
    header: { 'Source document': to, 'Source number': 'TO-0009', Origin: 'East Distribution Centre', 'Origin number': 'EAST', Expected: '2025-07-05', $binMandatory: false },
    lines: [{ item: '1100', bin: 'B-02-01', qty: 4 }],
  },
  {
    kind: 'invPutAway',
    no: 'PA000202',
    location: 'EAST',
    header: { 'Source document': po, 'Source number': 'PO-2104', Origin: 'Paint Depot', 'Origin number': 'V5000', Expected: '2025-07-06', $binMandatory: false },
    lines: [
      { item: '3100', bin: 'W-02-01', qty: 4 },
      { item: '1200', bin: 'W-01-02', qty: 10 },
    ],
  },
  // Movements and assembly
  {
    kind: 'move',
    no: 'MV000101',
    priority: true,
    location: 'MAIN',
    header: { 'Source document': to, 'Source number': 'TO-0008', Due: '2025-07-02' },
    lines: [
      { item: '1000', bin: 'A-01-01', qty: 4, action: 'Take', source: 10000 },
      { item: '1000', bin: 'A-01-02', qty: 4, action: 'Place', source: 10000 },
      { item: '1200', bin: 'A-01-02', qty: 5, action: 'Take', source: 20000 },
      { item: '1200', bin: 'B-02-01', qty: 5, action: 'Place', source: 20000 },
    ],
  },
  // A lot-tracked item taken from one bin and placed in two
  {
    kind: 'move',
    no: 'MV000102',
    location: 'MAIN',
    header: { 'Source document': to, 'Source number': 'TO-0009', Due: '2025-07-04' },
    lines: [
      { item: '3100', bin: 'B-01-01', qty: 3, action: 'Take', source: 10000 },
      { item: '3100', bin: 'A-01-01', qty: 2, action: 'Place', source: 10000 },
      { item: '3100', bin: 'B-02-01', qty: 1, action: 'Place', source: 10000 },
    ],
  },
  {
    kind: 'assemble',
    no: 'AO000101',
    location: 'MAIN',
    priority: true,
    header: { 'Source document': ao, 'Source number': 'ASM-0001', Due: '2025-07-01', 'Item number': '1000', Description: 'Steel bracket 40mm', 'Variant code': '', $outputBin: 'ASSEMBLY', $outputQuantity: 1 },
    lines: [
      { item: '1100', bin: 'B-02-01', qty: 2, action: 'Take', source: 10000 },
      { item: '1100', bin: 'ASSEMBLY', qty: 2, action: 'Place', source: 10000 },
    ],
  },
  // Two components, one of them lot-tracked, for a painted bracket kit
  {
    kind: 'assemble',
    no: 'AO000102',
    location: 'MAIN',
    header: { 'Source document': ao, 'Source number': 'ASM-0002', Due: '2025-07-03', 'Item number': '1000', Description: 'Steel bracket 40mm', 'Variant code': 'PAINTED', $outputBin: 'ASSEMBLY', $outputQuantity: 2 },
    lines: [
      { item: '1200', bin: 'A-01-02', qty: 3, action: 'Take', source: 10000 },
      { item: '1200', bin: 'ASSEMBLY', qty: 3, action: 'Place', source: 10000 },
      { item: '3100', bin: 'B-01-01', qty: 2, action: 'Take', source: 20000 },
      { item: '3100', bin: 'ASSEMBLY', qty: 2, action: 'Place', source: 20000 },
    ],
  },
  // Warehouse picks at EAST: taken from the pick faces, placed in the shipping bin. The ERP filled
  // in the brackets' quantities by itself; the device starts them again at 0.
  {
    kind: 'whsePick',
    no: 'WP000101',
    priority: true,
    location: 'EAST',
    header: {
      Sources: [{ 'Source document': { name: 'Sales Order' }, Destination: { name: 'Harbour Hardware' }, 'Source number': 'SO-1102' }],
      Destinations: [{ name: 'Harbour Hardware' }],
      Ships: '2025-07-03',
      $source: 'Sales Order SO-1102',
      $destination: 'Harbour Hardware',
      $sourceNoFilter: 'SO-1102',
      $destinationNameFilter: 'Harbour Hardware',
    },
    lines: [
      { item: '1000', bin: 'W-01-01', qty: 3, action: 'Take', source: 10000, prefilled: 3 },
      { item: '1000', bin: 'SHIPPING', qty: 3, action: 'Place', source: 10000, prefilled: 3 },
      { item: '2000', bin: 'W-01-02', qty: 1, action: 'Take', source: 20000 },
      { item: '2000', bin: 'SHIPPING', qty: 1, action: 'Place', source: 20000 },
    ],
  },
  // One pick for a sales order and a transfer: a lot-tracked primer and cable ties
  {
    kind: 'whsePick',
    no: 'WP000102',
    location: 'EAST',
    header: {
      Sources: [
        { 'Source document': { name: 'Sales Order' }, Destination: { name: 'Coastal Builders' }, 'Source number': 'SO-1103' },
        { 'Source document': { name: 'Transfer Order' }, Destination: { name: 'Main Warehouse' }, 'Source number': 'TO-0012' },
      ],
      Destinations: [{ name: 'Coastal Builders' }, { name: 'Main Warehouse' }],
      Ships: '2025-07-04',
      $source: 'Sales Order SO-1103',
      $destination: 'Coastal Builders',
      $sourceNoFilter: 'SO-1103',
      $destinationNameFilter: 'Coastal Builders',
    },
    lines: [
      { item: '3100', bin: 'W-02-01', qty: 4, action: 'Take', source: 10000 },
      { item: '3100', bin: 'SHIPPING', qty: 4, action: 'Place', source: 10000 },
      { item: '1200', bin: 'W-01-02', qty: 5, action: 'Take', source: 20000 },
      { item: '1200', bin: 'SHIPPING', qty: 5, action: 'Place', source: 20000 },
    ],
  },
  {
    kind: 'whsePutAway',
    no: 'WPA00101',
    priority: true,
    location: 'EAST',
    header: { 'Source number': 'PO-2102', Origin: 'Cable Co', Source: 'Purchase Order PO-2102', Expected: '2025-07-05', 'Bin code': 'RECV', $sourceDocuments: { id: 2, name: 'Purchase Order' }, $origins: { id: 1, name: 'Cable Co' }, $origin: 'Cable Co', $originNameFilter: 'Cable Co', $sourceNoFilter: 'PO-2102' },
    lines: [
      { item: '1200', bin: 'RECV', qty: 10, action: 'Take', source: 10000 },
      { item: '1200', bin: 'W-01-02', qty: 10, action: 'Place', source: 10000 },
    ],
  },
  // One put-away gathering three purchase orders of two vendors
  {
    kind: 'whsePutAway',
    no: 'WPA00102',
    location: 'EAST',
    header: {
      'Source number': 'PO-2105, PO-2106,PO-2107',
      Origin: 'Cable Co',
      Source: 'Purchase Order PO-2105',
      Expected: '2025-07-07',
      'Bin code': 'RECV',
      $sourceDocuments: [
        { Origin: { name: 'Cable Co' }, Source: { id: 'PO-2105' } },
        { Origin: { name: 'Cable Co' }, Source: { id: 'PO-2106' } },
        { Origin: { name: 'Bolt Supply' }, Source: { id: 'PO-2107' } },
      ],
      $origin: 'Cable Co',
      $originNameFilter: 'Cable Co',
      $sourceNoFilter: 'PO-2105',
    },
    lines: [
      { item: '1000', bin: 'RECV', qty: 6, action: 'Take', source: 10000 },
      { item: '1000', bin: 'W-01-01', qty: 6, action: 'Place', source: 10000 },
      { item: '1100', bin: 'RECV', qty: 2, action: 'Take', source: 20000 },
      { item: '1100', bin: 'W-01-02', qty: 2, action: 'Place', source: 20000 },
    ],
  },
  // Stocktakes: one order, one recording per bin; some lines counted already, some tracked
  {
    kind: 'stocktake',
    no: 'PHYS-0001',
    location: 'MAIN',
    header: { 'Order No.': 'PHYS-0001', 'Recording No.': 1, Description: 'A-01-01', 'Date Recorded': '2025-07-01', 'Location Code': 'MAIN' },
    lines: [
      { item: '1000', bin: 'A-01-01', qty: 0, counted: 38 },
      { item: '1100', bin: 'A-01-01', qty: 0 },
    ],
  },
  {
    kind: 'stocktake',
    no: 'PHYS-0001',
    priority: true,
    location: 'MAIN',
    header: { 'Order No.': 'PHYS-0001', 'Recording No.': 2, Description: 'B-01-01', 'Date Recorded': '2025-07-01', 'Location Code': 'MAIN' },
    lines: [
      { item: '3100', bin: 'B-01-01', qty: 0 },
      { item: '1100', bin: 'B-01-01', qty: 0 },
    ],
  },
  {
    kind: 'stocktake',
    no: 'PHYS-0001',
    location: 'MAIN',
    header: { 'Order No.': 'PHYS-0001', 'Recording No.': 3, Description: 'A-01-02', 'Date Recorded': '2025-07-01', 'Location Code': 'MAIN' },
    lines: [
      { item: '1000', bin: 'A-01-02', qty: 0 },
      { item: '1200', bin: 'A-01-02', qty: 0, counted: 30 },
    ],
  },
  // Sales orders to ship
  {
    kind: 'ship',
    no: 'SO-1001',
    priority: true,
    location: 'MAIN',
    header: { Ships: '2025-07-01', 'Shipping agent': '', 'Shipping agent service': '', 'Package tracking number': '', $customer: 'Harbour Hardware', $customerNo: 'C10000', $shipDate: '2025-07-01', $deliverDate: '2025-07-03', $plannedDeliveryDate: '2025-07-03', $documentDate: '2025-06-28', $netWeight: '3.6', $shiptoAddress: '12 Wharf St, Fremantle WA', $contact: 'Jo Harris', $email: 'orders@harbourhw.example', $phone: '08 9000 0001', $externalDocumentNumber: 'HH-7781', $shippingAdvice: 'Partial', $completeShip: false, $note: '', $document: so },
    lines: [
      { item: '1000', bin: 'SHIP', qty: 5 },
      { item: '2000', bin: 'SHIP', qty: 2 },
    ],
  },
  {
    kind: 'ship',
    no: 'SO-1101',
    priority: true,
    location: 'EAST',
    header: { Ships: '2025-07-03', 'Shipping agent': '', 'Shipping agent service': '', 'Package tracking number': '', $customer: 'Harbour Hardware', $customerNo: 'C10000', $shipDate: '2025-07-03', $deliverDate: '2025-07-05', $plannedDeliveryDate: '2025-07-05', $documentDate: '2025-06-29', $netWeight: '1.2', $shiptoAddress: '12 Wharf St, Fremantle WA', $contact: 'Jo Harris', $email: 'orders@harbourhw.example', $phone: '08 9000 0001', $externalDocumentNumber: 'HH-7790', $shippingAdvice: 'Complete', $completeShip: true, $note: '', $document: so },
    lines: [{ item: '1000', bin: 'SHIPPING', qty: 6 }],
  },
  // Purchase orders to receive
  {
    kind: 'receive',
    no: 'PO-2001',
    priority: true,
    location: 'MAIN',
    header: { 'Vendor shipping number': '', 'Vendor invoice number': '', $buyFromVendorName: 'Fastener Supplies', $buyFromVendorNo: 'V2000', $orderNo: 'PO-2001', $expectedReceiptDate: '2025-07-03', $note: '' },
    lines: [{ item: '1100', bin: 'RECEIVE', qty: 10 }],
  },
  {
    kind: 'receive',
    no: 'PO-2103',
    priority: true,
    location: 'EAST',
    header: { 'Vendor shipping number': '', 'Vendor invoice number': '', $buyFromVendorName: 'Adhesive Direct', $buyFromVendorNo: 'V4000', $orderNo: 'PO-2103', $expectedReceiptDate: '2025-07-06', $note: '' },
    lines: [{ item: '3000', bin: 'RECV', qty: 12 }],
  },
  // Purchase orders at EAST that wait for a warehouse receipt (Receive lists them too)
  {
    kind: 'receive',
    no: 'PO-2110',
    location: 'EAST',
    header: { 'Vendor shipping number': '', 'Vendor invoice number': '', $buyFromVendorName: 'Fastener Supplies', $buyFromVendorNo: 'V2000', $orderNo: 'PO-2110', $expectedReceiptDate: '2025-07-07', $externalDocumentNumber: 'FS-4410', $note: '' },
    lines: [
      { item: '1000', bin: 'RECV', qty: 8 },
      { item: '1100', bin: 'RECV', qty: 4 },
    ],
  },
  {
    kind: 'receive',
    no: 'PO-2111',
    location: 'EAST',
    header: { 'Vendor shipping number': '', 'Vendor invoice number': '', $buyFromVendorName: 'Adhesive Direct', $buyFromVendorNo: 'V4000', $orderNo: 'PO-2111', $expectedReceiptDate: '2025-07-08', $externalDocumentNumber: 'AD-0918', $note: '' },
    lines: [
      { item: '1200', bin: 'RECV', qty: 12 },
      { item: '3100', bin: 'RECV', qty: 6 },
    ],
  },
  // Warehouse receipt: a landed-cost receipt of one container
  {
    kind: 'whseReceipt',
    no: 'RE000101',
    priority: true,
    location: 'EAST',
    header: {
      Expected: '2025-07-04',
      'Zone code': 'RECEIVE',
      'Bin code': 'RECV',
      'Posting date': '2025-07-04',
      'Document status': 'Open',
      $landedCostReceipt: true,
      $sourceDocuments: [
        { 'Source document': po, 'Source number': 'PO-2109', 'External document number': 'PW-7301', 'Origin type': 'Vendor', 'Origin number': 'V3000', 'Origin name': 'Pump World' },
      ],
      $vendorShipmentNo: '',
      $containerNo: '',
      $note: '',
    },
    lines: [
      { item: '1200', bin: 'RECV', qty: 20 },
      { item: '3100', bin: 'RECV', qty: 6 },
    ],
  },
];

/**
 * Builds a fresh model on each call, with the same content and the same ids each time. The records
 * are copied from the constants, so posting or moving stock in one company does not change the
 * seed or another company's model.
 */
export function seedCompany(): CompanyModel {
  // A spread copy is enough for items and bins, since the seeded records hold plain values only.
  const items = ITEMS.map((i) => ({ ...i }));
  const bins = BINS.map((b) => ({ ...b }));
  const contents: BinContent[] = CONTENTS.map(([location, bin, item, quantity]) => {
    const content: BinContent = { location, bin, item, quantity };
    // The units key is left out altogether for untracked items, so its presence tells a reader
    // that the content is tracked. An item number missing from ITEMS raises no error here; the
    // content is just treated as untracked.
    const units = seedUnits(content, items.find((i) => i.no === item));
    return units ? { ...content, units } : content;
  });
  let next = 1;
  const documents: Document[] = DOCS.map((spec) => {
    // Taken before the lines are built, so that a document's number precedes those of its lines.
    // Moving this below the map would change the seeded ids.
    const docNo = next++;
    const lines = spec.lines.map((l, i) => {
      const item = items.find((it) => it.no === l.item);
      // Stops the start with the wrong item number named, rather than seeding a line without item
      // data.
      if (!item) throw new Error(`seed: unknown item ${l.item}`);
      // Lines are numbered 10000, 20000, 30000 and so on, which leaves room for numbers in
      // between. The source values in DOCS are written on the same scale.
      return makeLine(spec.kind, item, l, (i + 1) * 10000, lineGuid(next++));
    });
    // In the header, spec.header is spread last, so a document may override the 'No.' and
    // 'Location code' set here. Keys are case-sensitive: the stocktakes bring their own 'Location
    // Code', which sits beside 'Location code' instead of replacing it.
    return {
      kind: spec.kind,
      systemId: docGuid(docNo),
      no: spec.no,
      location: spec.location,
      priority: spec.priority ?? false,
      assignedTo: spec.assignedTo ?? null,
      header: { 'No.': spec.no, 'Location code': spec.location, ...spec.header },
      lines,
    };
  });
  // nextId is the first number not yet used, so ids numbered from there on do not repeat seeded
  // ones. The kinds arrays are copied separately, because spreading a location alone would leave
  // its list shared with LOCATIONS.
  return {
    items,
    bins,
    contents,
    locations: LOCATIONS.map((l) => ({ ...l, kinds: [...l.kinds] })),
    documents,
    nextId: next,
  };
}
