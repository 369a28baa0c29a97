/** @jest-environment node */
import { functionId } from '../../model/functions';
import { signedInSandbox, type Doc, type Row } from '../../testing/signedIn';

/**
 * Registers warehouse movements through the move function at MAIN and checks the result in the bin
 * stock, not just in the answer. A test assigns the movement, reads it, fills in the handled
 * quantities and lot, and sends it back with 'register'. The refusals also check that stock or
 * lines stayed as they were.
 */
const MOVE = functionId('MAIN', 'move');

const stand = signedInSandbox();

const move = (action: string, data: unknown) => stand.call(MOVE, action, data);
const getDoc = async (no: string) => (await move('QOVAMobileAPI_GetDocument', { documentId: no, locationId: 'MAIN' })).value() as Doc;
const stockOf = (itemNo: string) => stand.binStock(MOVE, { location: 'MAIN', itemNo });
const assign = async (no: string) => expect((await move('QOVAMobileAPI_SetAssignment', { document: await getDoc(no), $assignAction: 'add', locationId: 'MAIN' })).status).toBe(200);
/**
 * Handles each line in full with one lot. It returns a copy, so a test can spoil a single line
 * afterwards.
 */
const handled = (doc: Doc, lot: string): Doc => ({ ...doc, lines: doc.lines.map((l) => ({ ...l, Handled: l.Required, 'Lot number': lot })) });

describe('registering a movement', () => {
  it('moves a lot-tracked item from its Take bin into both Place bins, and the movement closes', async () => {
    await assign('MV000102');
    const doc = await getDoc('MV000102');
    expect(doc.lines.map((l) => [(l['Action type'] as Row).name, l['Bin code'], l.Required])).toEqual([
      ['Take', 'B-01-01', '3'],
      ['Place', 'A-01-01', '2'],
      ['Place', 'B-02-01', '1'],
    ]);
    const answer = await move('QOVAMobileAPI_SetDocument', { ...handled(doc, 'LOT-7'), submitAction: 'register' });
    expect(answer.value()).toMatchObject({ remainingLines: 0 });
    // The Take brings B-01-01 from 8 down to 5, and the 3 units arrive as 2 and 1 in the Place
    // bins.
    expect(await stockOf('3100')).toMatchObject({ 'B-01-01': 5, 'A-01-01': 2, 'B-02-01': 1 });
  });

  it('refuses a Take and Place of one source line that do not balance, moving nothing', async () => {
    await assign('MV000102');
    const doc = handled(await getDoc('MV000102'), 'LOT-7');
    // With this Place at 0, the Take of 3 stands against a Place of 2.
    doc.lines[2] = { ...doc.lines[2], Handled: '0' };
    const answer = await move('QOVAMobileAPI_SetDocument', { ...doc, submitAction: 'register' });
    expect(answer.status).toBe(400);
    expect(await stockOf('3100')).toMatchObject({ 'B-01-01': 8 });
  });

  // The bins of a line change only through the bin change, so that is where an unknown bin stops.
  it('refuses to put a Place in a bin the location does not have, saying so, and the line keeps its bin', async () => {
    await assign('MV000102');
    const place = (await getDoc('MV000102')).lines[2]!;
    const answer = await move('QOVAMobileAPI_ModifyWarehouseLineBin', { systemId: place.systemId, binCode: 'Z-99-99' });
    expect(answer.status).toBe(400);
    expect(answer.error?.message).toBe("The bin 'Z-99-99' does not exist at location MAIN.");
    // The document is read again, so the bins compared are the stored ones.
    expect((await getDoc('MV000102')).lines.map((l) => l['Bin code'])).toEqual(['B-01-01', 'A-01-01', 'B-02-01']);
  });
});
