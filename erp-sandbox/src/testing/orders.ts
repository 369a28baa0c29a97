// Set-up the ship tests share: the picks of a sales order posted in full, as the pick screens would.
import { functionId } from '../model/functions';
import { callAction } from './http';
import type { Doc, Row } from './signedIn';

/**
 * Lists the order's pick documents, then reads, assigns and posts them one after another,
 * answering their numbers in list order. A failed call throws and ends the loop, so picks posted
 * before it stay posted.
 */
export async function postPicksOf(base: string, token: string, location: string, order: string): Promise<string[]> {
  const pickFn = functionId(location, 'invPick');
  const call = async (action: string, data: unknown) => {
    const answer = await callAction(base, token, action, { functionId: pickFn, data });
    // An HTTP error status does not reject, so without this check a refused step would go on as a
    // null value.
    if (answer.status !== 200) throw new Error(`${action}: ${answer.error?.message ?? String(answer.status)}`);
    return answer.value();
  };
  const list = (await call('QOVAMobileAPI_GetDocumentHeaders', { locationId: location, sourceNumber: order, getAllDocuments: true })) as { lines: Row[] };
  const posted: string[] = [];
  for (const row of list.lines) {
    const no = String(row['No.']);
    const pick = (await call('QOVAMobileAPI_GetDocument', { documentId: no, locationId: location })) as Doc;
    await call('QOVAMobileAPI_SetAssignment', { document: pick, $assignAction: 'add', locationId: location });
    // Copies the lines with Picked set to Required: a line that requires 5 is posted as 5 picked.
    const lines = pick.lines.map((line) => ({ ...line, Picked: line.Required }));
    await call('QOVAMobileAPI_SetDocument', { header: pick.header, lines, locationId: location, submitAction: 'post' });
    posted.push(no);
  }
  return posted;
}
