import { factsOf } from '../../foundation/config/functionFacts';
import type { FieldDefinition, FunctionRecord } from '../../foundation/types';
import { isEmptyValue, requiredCaptions, responseCaptions } from '../fieldInput/fieldAction';

type Rec = Record<string, unknown>;

// Where the first field's lookup fills the fields it answers (Pick), those cannot be typed into.
export function isTrackingFieldEditable(fn: Pick<FunctionRecord, 'name'>, fields: readonly FieldDefinition[], field: FieldDefinition): boolean {
  const first = fields[0];
  if (factsOf(fn.name)?.trackingLookupFills !== true || first === undefined || first === field) return true;
  return !responseCaptions(first).includes(field.caption);
}

// Save shows once every tracking field holds a value (so also when there is none).
export function trackingComplete(fields: readonly FieldDefinition[], form: Rec): boolean {
  return fields.every((field) => !isEmptyValue(form[field.caption]));
}

// Line values the sheet writes into the form when it opens: the tracking captions and every caption a
// lookup requires. An empty line value does not replace a value the form already holds.
export function prefillWrites(fields: readonly FieldDefinition[], line: Rec, form: Rec): [string, unknown][] {
  const keys = new Set<string>(fields.map((field) => field.caption));
  for (const field of fields) for (const caption of requiredCaptions(field)) keys.add(caption);
  return Object.keys(line)
    .filter((key) => keys.has(key))
    .filter((key) => !(line[key] === '' && !isEmptyValue(form[key])))
    .map((key) => [key, line[key]]);
}
