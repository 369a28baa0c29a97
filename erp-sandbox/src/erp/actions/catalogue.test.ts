/** @jest-environment node */
import { callAction } from '../../testing/http';
import { signedInSandbox, type Row } from '../../testing/signedIn';

/**
 * Checks the read side of the sandbox against its own sign-in answer. The functions gathered
 * before the tests drive both cases: each listing function must return documents, and each listed
 * document must open again with as many lines as its list row states. The second case feeds the
 * pending rows of a receipt list back to create a warehouse receipt.
 */
const stand = signedInSandbox({ reset: false });
let functions: { location: string; fn: Row }[];
beforeAll(async () => {
  const login = (await callAction(stand.url, stand.alex, 'QOVAMobileAPI_Login')).value() as { locations: { id: string; functions: Row[] }[] };
  // Each function is paired with its location's id, because a call whose locationId differs from
  // the function's own location is refused.
  functions = login.locations.flatMap((l) => l.functions.map((fn) => ({ location: l.id, fn })));
});

describe('every function of the sign-in', () => {
  it('lists its documents, and each document reads back with its lines', async () => {
    const listed = functions.filter(({ fn }) => !['Adjust', 'Look Up'].includes(String(fn.name)));
    // Without this floor an empty function list would skip the loop and the test would pass.
    expect(listed.length).toBeGreaterThan(10);
    for (const { location, fn } of listed) {
      const fnId = String(fn.id);
      const list = await stand.call(fnId, 'QOVAMobileAPI_GetDocumentHeaders', { locationId: location });
      expect(list.status).toBe(200);
      const rows = (list.value() as { lines: Row[] }).lines;
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const data: Row = { documentId: row.$scanSearch, locationId: location };
        // For a stocktake $scanSearch holds the order number, so the recording number must be sent
        // as well.
        if (fn.name === 'Stocktake') data.subdocumentId = String(row['Recording No.']);
        const doc = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_GetDocument', { functionId: fnId, data });
        // Function name and document number stand on both sides so that a failure names the
        // document that did not open.
        expect({ fn: fn.name, no: row.$scanSearch, status: doc.status }).toEqual({ fn: fn.name, no: row.$scanSearch, status: 200 });
        expect((doc.value() as { lines: Row[] }).lines.length).toBe(Number(row['No. of Lines']));
      }
    }
  });

  it('answers the warehouse receipt number as plain text', async () => {
    const receipt = functions.find(({ fn }) => (fn.function as Row).name === 'Warehouse Receipt')!;
    const list = (await stand.call(String(receipt.fn.id), 'QOVAMobileAPI_GetDocumentHeaders', { locationId: receipt.location })).value() as {
      $documentsPendingReceipt: Row[];
    };
    const created = await callAction(stand.url, stand.alex, 'QOVAMobileAPI_CreateWarehouseReceipt', {
      functionId: String(receipt.fn.id),
      data: { locationId: receipt.location, sourceDocuments: list.$documentsPendingReceipt },
    });
    expect(created.raw?.value).toBe('RE000102');
  });
});
