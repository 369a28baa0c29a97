// Shapes of the stand-in's in-memory ERP. Header and line records are keyed by ERP captions, as on the wire.

export type Rec = Record<string, unknown>;

export interface DemoUser {
  id: string; // the identity platform's object id, also the token subject
  name: string;
  email: string;
  firstName: string;
  passcode: string;
  initials: string;
  // false: every company action but the company search answers the permissions refusal
  permitted: boolean;
  locations: string[];
}

export type FunctionKind =
  | 'invPick'
  | 'invPutAway'
  | 'whsePick'
  | 'whsePutAway'
  | 'move'
  | 'assemble'
  | 'stocktake'
  | 'adjust'
  | 'ship'
  | 'receive'
  | 'whseReceipt'
  | 'lookup';

export interface FieldAction {
  endpoint: string;
  actionName: string;
  requiredFields: string[];
  // form caption -> member of the chosen lookup row
  responseFields: Record<string, string>;
}

export interface FieldDefinition {
  no: number;
  caption: string;
  type: number;
  class: string;
  options?: { id: number; name: string }[];
  storedDataLink?: string;
  action?: FieldAction;
}

export interface Item {
  no: string;
  description: string;
  gtin: string;
  reference: string;
  uom: string;
  weight: number;
  tracking: 'none' | 'serial' | 'lot' | 'lotExpiry';
}

export interface Bin {
  code: string;
  location: string;
  zone: string;
  description?: string;
  ranking?: number;
  dedicated?: boolean;
  // ' ' (none), 'Inbound', 'Outbound' or 'All'
  blockMovement?: string;
}

// The tracking values of some units of a tracked item in one bin.
export interface TrackedUnits {
  serial: string;
  lot: string;
  package: string;
  warranty: string;
  expiration: string;
  quantity: number;
}

export interface BinContent {
  location: string;
  bin: string;
  item: string;
  quantity: number;
  // tracked items only: the units by their tracking values, adding up to `quantity`
  units?: TrackedUnits[];
}

export interface LocationInfo {
  id: string;
  name: string;
  kinds: FunctionKind[];
}

export interface Document {
  kind: FunctionKind;
  systemId: string;
  no: string;
  location: string;
  priority: boolean;
  // user id of the holder, null while unassigned
  assignedTo: string | null;
  // a put-away of received stock: the bin the stock waits in, which its post takes from
  receivedIn?: string;
  // an assembly's components placed so far, which its output is made from
  placed?: { item: string; qty: number }[];
  header: Rec;
  lines: Rec[];
  // photos sent with the order's header
  attachments?: Rec[];
}

export interface CompanyModel {
  items: Item[];
  bins: Bin[];
  contents: BinContent[];
  locations: LocationInfo[];
  documents: Document[];
  // counter for new line ids and document numbers, so a fresh seed always numbers the same way
  nextId: number;
}
