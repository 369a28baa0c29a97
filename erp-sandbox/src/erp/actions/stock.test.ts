/** @jest-environment node */
import { seedCompany } from '../../model/seed';
import { changeStock, trackingOf } from './stock';

/**
 * Pairs come in the order the bin keeps its units, so the expectations below check order as well
 * as amounts. The result is undefined if the bin has no entry for the item or the entry has no
 * units.
 */
const unitsOf = (model: ReturnType<typeof seedCompany>, bin: string, item: string) =>
  model.contents.find((c) => c.location === 'MAIN' && c.bin === bin && c.item === item)?.units?.map((u) => [u.lot || u.serial, u.quantity]);

describe('tracked units follow the stock', () => {
  it.each([
    ['a new lot put in', 4, 'LOT-NEW', [['LOT-7', 5], ['LOT-8', 3], ['LOT-NEW', 4]]],
    ['more of a lot the bin holds', 2, 'LOT-8', [['LOT-7', 5], ['LOT-8', 5]]],
    ['a named lot taken out', -3, 'LOT-8', [['LOT-7', 5]]],
    ['more than the named lot holds', -4, 'LOT-8', [['LOT-7', 4]]],
    ['a lot the bin does not hold', -2, 'LOT-X', [['LOT-7', 3], ['LOT-8', 3]]],
  ])('%s', (_case, delta, lot, expected) => {
    const model = seedCompany();
    // The bin starts with 5 of LOT-7 and 3 of LOT-8. Taking 4 of LOT-8 uses up its 3, drops it,
    // and takes the last 1 from LOT-7, leaving 4.
    changeStock(model, 'MAIN', 'B-01-01', '3100', delta, trackingOf({ 'Lot number': lot }));
    expect(unitsOf(model, 'B-01-01', '3100')).toEqual(expected);
    expect(model.contents.find((c) => c.bin === 'B-01-01' && c.item === '3100')?.quantity).toBe(8 + delta);
  });

  it('gives a serial unit of its own and keeps no units for untracked items', () => {
    const model = seedCompany();
    changeStock(model, 'MAIN', 'A-01-01', '2000', 1, trackingOf({ 'Serial number': 'SN-NEW', 'Warranty date': '2028-01-31' }));
    expect(model.contents.find((c) => c.bin === 'A-01-01' && c.item === '2000')?.units).toEqual([
      { serial: 'SN-NEW', lot: '', package: '', warranty: '2028-01-31', expiration: '', quantity: 1 },
    ]);
    // Item 1000 is not tracked, so the lot passed here must leave no trace: 40 becomes 35 and no
    // units appear.
    changeStock(model, 'MAIN', 'A-01-01', '1000', -5, trackingOf({ 'Lot number': 'LOT-7' }));
    expect(model.contents.find((c) => c.bin === 'A-01-01' && c.item === '1000')).toEqual({ location: 'MAIN', bin: 'A-01-01', item: '1000', quantity: 35 });
  });
});
