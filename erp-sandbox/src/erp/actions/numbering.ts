// New document numbers, line ids and documents of the model.
import { lineGuid } from '../../model/seed';
import type { CompanyModel, Document, FunctionKind, Rec } from '../../model/types';

/**
 * Gives new documents and lines their identity in the model. A number continues from the highest
 * one with the same prefix, and a suffix that is not numeric counts as 0. Line ids and document
 * system ids share one counter.
 */
export function nextNumber(model: CompanyModel, prefix: string): string {
  let max = 0;
  for (const d of model.documents) {
    if (d.no.startsWith(prefix)) max = Math.max(max, Number(d.no.slice(prefix.length)) || 0);
  }
  // With prefix PI and a highest number of 104 this gives PI000105.
  return `${prefix}${String(max + 1).padStart(8 - prefix.length, '0')}`;
}

export function newLineId(model: CompanyModel): string {
  const id = lineGuid(model.nextId);
  model.nextId += 1;
  return id;
}

export function newDocument(model: CompanyModel, kind: FunctionKind, no: string, location: string, header: Rec): Document {
  const doc: Document = {
    kind,
    systemId: `d0c00000-0000-4000-8000-${model.nextId.toString(16).padStart(12, '0')}`,
    no,
    location,
    priority: false,
    assignedTo: null,
    header: { 'No.': no, 'Location code': location, ...header },
    lines: [],
  };
  model.nextId += 1;
  model.documents.push(doc);
  return doc;
}
