/** @jest-environment node */
// A serial number names one unit: a receipt may not bring in one that the company already holds.
import { ENVIRONMENTS, DEMO_USERS, makeLine, seedCompany } from '../../model/seed';
import { functionId } from '../../model/functions';
import type { ActionContext } from '../context';
import { documentActions } from './documents';

function receiptOfSerials(serials: string[]) {
  const model = seedCompany();
  const item = model.items.find((i) => i.no === '2000')!;
  const lines = serials.map((serial, i) => ({ ...makeLine('whseReceipt', item, { item: '2000', bin: 'RECV', qty: 1 }, (i + 1) * 10000, `line-${i}`), Receive: '1', 'Serial number': serial, $scanned: true }));
  const header = { 'No.': 'RE009901', 'Location code': 'EAST', 'Bin code': 'RECV' };
  // The stored lines have Receive '0' while the sent ones say '1', so the quantity received comes
  // from the request. Header and lines are copied, so the stored document and the request share no
  // object at that level.
  model.documents.push({ kind: 'whseReceipt', systemId: 'receipt-9901', no: 'RE009901', location: 'EAST', priority: false, assignedTo: null, header: { ...header }, lines: lines.map((l) => ({ ...l, Receive: '0' })) });
  const environment = ENVIRONMENTS[0]!;
  const ctx: ActionContext = {
    user: DEMO_USERS[0]!,
    users: DEMO_USERS,
    environment,
    company: environment.companies.find((c) => c.served)!,
    model,
    functionId: functionId('EAST', 'whseReceipt'),
    data: { header: { ...header, systemId: 'receipt-9901' }, lines, locationId: 'EAST', submitAction: 'post' },
    body: {},
  };
  return { model, post: () => documentActions.QOVAMobileAPI_SetDocument!.run(ctx) };
}

/**
 * Contents without units count as holding no serial.
 */
const unitsOfSerial = (model: ReturnType<typeof seedCompany>, serial: string) =>
  model.contents.filter((c) => c.item === '2000' && (c.units ?? []).some((u) => u.serial === serial)).map((c) => `${c.location} ${c.bin}`);

describe('receiving serial numbers', () => {
  it.each([
    ['held in another bin of the location', 'SN-2000-11', 'EAST W-01-02'],
    ['held at another location', 'SN-2000-01', 'MAIN A-02-01'],
  ])('refuses one %s and changes nothing', (_case, serial, where) => {
    // The new serial goes first, so the refusal arises from the second line and the last check
    // shows that the first line brought nothing in either.
    const { model, post } = receiptOfSerials(['SN-2000-90', serial]);
    // 'EAST W-01-02' splits at the space into location and bin, which the message names in reverse
    // order.
    expect(post).toThrow(`Serial No. ${serial} for item 2000 is already on inventory (bin ${where.split(' ')[1]} at ${where.split(' ')[0]}).`);
    expect(unitsOfSerial(model, serial)).toEqual([where]);
    expect(unitsOfSerial(model, 'SN-2000-90')).toEqual([]);
  });

  it('receives new serial numbers into the receiving bin', () => {
    const { model, post } = receiptOfSerials(['SN-2000-90', 'SN-2000-91']);
    expect(post()).toMatchObject({ document: 'RE009901' });
    expect(unitsOfSerial(model, 'SN-2000-91')).toEqual(['EAST RECV']);
  });
});
