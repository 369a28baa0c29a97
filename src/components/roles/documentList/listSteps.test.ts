/*
 * Pins what a list ends up with once its own record is laid over the shared defaults. One table
 * resolves five records with `listSteps` and compares seven flags, so a changed default, or an
 * override that drops its neighbours, shows up as a differing flag. A further test holds the
 * resolved steps to one identity per record. The last table reads the records directly,
 * unresolved, and fixes the wording of their scan texts.
 */
import { documentFunctions } from '../../../documents/documentFunctions';
import { receiveBehaviour } from '../../../documents/receiving/receive/behaviour';
import { shipBehaviour } from '../../../documents/receiving/ship/behaviour';
import { whseReceiptBehaviour } from '../../../documents/receiving/whseReceipt/WarehouseReceiveDocumentMain';
import type { DocumentListBehaviour } from './behaviour';
import { listSteps } from './listSteps';

/**
 * Throws on an unknown key while the tables are still being built, so a renamed function fails by
 * name instead of passing undefined on to `listSteps`.
 */
const byKey = (key: string): DocumentListBehaviour => {
  const found = Object.values(documentFunctions).find((fn) => fn.configKey === key);
  if (!found) throw new Error(`no function ${key}`);
  return found.list;
};

describe('a list record over the shared steps', () => {
  // A group that changes one member keeps the shared value of every other member of the group.
  it.each([
    ['Pick', byKey('Pick'), { judges: true, byAssignee: false, doneCount: false, onLoad: true, camera: true, tabs: true, variant: false }],
    ['Warehouse Pick', byKey('Warehouse Pick'), { judges: true, byAssignee: true, doneCount: true, onLoad: false, camera: true, tabs: true, variant: true }],
    ['Move', byKey('Move'), { judges: true, byAssignee: false, doneCount: false, onLoad: true, camera: true, tabs: false, variant: false }],
    ['Receive', receiveBehaviour, { judges: false, byAssignee: false, doneCount: false, onLoad: true, camera: true, tabs: true, variant: false }],
    ['Warehouse Receipt', whseReceiptBehaviour, { judges: false, byAssignee: false, doneCount: false, onLoad: true, camera: false, tabs: false, variant: false }],
  ])('%s', (_name, record, expected) => {
    // An expected value that differs from the default, such as Move's `tabs: false`, can come only
    // from the record; where the record is silent the default has to survive the spread.
    const { load, filter, scan, screen } = listSteps(record);
    expect({
      judges: load.judgesCompletion,
      byAssignee: load.judgesByAssignee,
      doneCount: load.keepsDoneLineCount,
      onLoad: filter.buildsOnLoad,
      camera: scan.cameraWhileFiltered,
      tabs: screen.tabs,
      variant: screen.variantNamed,
    }).toEqual(expected);
    expect(typeof screen.tileContent).toBe('function');
  });

  it('resolves a record once, so the steps a list reads stay the same between draws', () => {
    const record = byKey('Pick');
    // `toBe` compares identity: an equal but newly built object would fail here, and in
    // `useHeaderLoad` it would mean a new load callback on each draw.
    expect(listSteps(record)).toBe(listSteps(record));
    expect(listSteps(record).load.rowsOfAnswer({ lines: [{ No: 'A' }], other: 1 })).toEqual([{ No: 'A' }]);
  });
});

describe('the scan texts of each list', () => {
  it.each([
    [byKey('Pick'), 'pick number', 'Pick not found', 'Invalid pick number.'],
    [byKey('Put Away'), 'put away number', 'Put away not found', 'Invalid put away number.'],
    [byKey('Assemble'), 'assembly number', 'Assembly not found', 'Invalid assembly number.'],
    [byKey('Move'), 'inventory movement number', 'Move not found', 'Invalid inventory movement number.'],
    [byKey('Warehouse Pick'), 'pick number', 'Pick not found', 'Invalid pick number.'],
    [byKey('Warehouse Put Away'), 'put away number', 'Put away not found', 'Invalid put away number.'],
    [byKey('Warehouse Receipt'), 'receive number', 'Receipt not found', 'Invalid receipt number.'],
    [byKey('Stocktake'), 'bin', 'Invalid bin code', 'The bin code is invalid.'],
    [receiveBehaviour, 'purchase order number', 'Purchase order not found', 'Invalid purchase order number.'],
    [shipBehaviour, 'sales order number', 'Sales order not found', 'Invalid sales order number.'],
  ])('%#: "Scan %s"', (record, heading, notFoundTitle, notFoundMessage) => {
    // Other members of the `scan` group may be present without failing the match.
    expect(record.scan).toMatchObject({ heading, notFoundTitle, notFoundMessage });
  });
});
