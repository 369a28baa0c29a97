// Reading a field's lookup action defensively: the server sends it, so every member may be
// missing or of another shape.
import type { FieldDefinition } from '../../foundation/types';

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function actionOf(field: FieldDefinition | null | undefined): Rec | undefined {
  return isRecord(field?.action) ? field.action : undefined;
}

export function actionText(field: FieldDefinition | null | undefined, member: string): string {
  const value = actionOf(field)?.[member];
  return typeof value === 'string' ? value : '';
}

export function requiredCaptions(field: FieldDefinition | null | undefined): string[] {
  const list = actionOf(field)?.requiredFields;
  return Array.isArray(list) ? list.filter((caption): caption is string => typeof caption === 'string') : [];
}

// Form caption -> row member. A list of names maps each name to itself.
export function responseMap(field: FieldDefinition | null | undefined): [string, string][] {
  const response = actionOf(field)?.responseFields;
  if (Array.isArray(response)) {
    return response.filter((name): name is string => typeof name === 'string').map((name) => [name, name]);
  }
  if (!isRecord(response)) return [];
  return Object.entries(response).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

export function responseCaptions(field: FieldDefinition | null | undefined): string[] {
  return responseMap(field).map(([caption]) => caption);
}

// The required captions with their form values; a missing value is sent as the empty text.
export function collectRequired(field: FieldDefinition | null | undefined, form: Rec): Record<string, unknown> {
  return Object.fromEntries(
    requiredCaptions(field).map((caption) => {
      const value = form[caption];
      return [caption, value === undefined || value === null ? '' : value];
    }),
  );
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// The action type picks the bar's button. A field without an action falls back on its class:
// a date field gets the typeable calendar, anything else a plain input.
export function buttonTypeOf(field: FieldDefinition | null | undefined): string {
  const type = actionOf(field)?.actionType;
  if (typeof type === 'string' && type !== '') return type;
  return typeof field?.class === 'string' && field.class.toLowerCase() === 'date' ? 'date' : 'Code';
}
