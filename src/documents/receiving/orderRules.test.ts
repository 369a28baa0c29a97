/*
 * Checks the decisions of the order screens that need no ERP: late delivery, changed details, the
 * headers that are sent, stored photos, the ship button and an order's picks. Nearly all of them
 * are tables of plain values, so a new edge case is one more row. The photo and pick records below
 * are shared between the groups, and changing their members alters the expectations of several
 * tests at once.
 */
import { attachmentsOf, parseStoredPhotos, thumbnailRows } from './photos/photoList';
import { calendarDay, detailsChanged, isLateDelivery, nextReceiveHeader, shipHeaderOf } from './orderHeader';
import { lastFunctionNamed } from './orderKeys';
import { pickOpens, pickRows } from './ship/pickOfOrder';
import { inventoryPickFunction, shipButtonOf } from './ship/shipButton';

/**
 * Holds exactly the three members that an attachment keeps, so a test can add a further one and
 * see it dropped.
 */
const photo = (uri: string) => ({ fileContent: `b64-${uri}`, uri, fileExtension: 'jpeg' });
const pick = { id: '{p}', name: 'Pick', function: { name: 'Inventory Pick' } };

describe('the late-delivery rule', () => {
  // Days compare as text, which works because YYYY-MM-DD sorts in calendar order. Asking for the
  // planned day itself is not late. 0001-01-01 would sort before any planned day, so it has to
  // become null before the comparison, or every order without a requested date would show as late.
  it.each([
    ['2025-07-05', '2025-07-05', false],
    ['2025-07-04', '2025-07-05', true],
    ['2025-07-06', '2025-07-05', false],
    ['0001-01-01', '2025-07-05', false],
    ['', '2025-07-05', false],
    ['2025-07-04', '', false],
    ['2025-07-04', '0001-01-01', false],
    [undefined, '2025-07-05', false],
  ])('asked for %p, planned %p: late %p', (requested, planned, late) => {
    expect(isLateDelivery(requested, planned)).toBe(late);
  });

  it('reads only calendar days', () => {
    expect([calendarDay('2025-07-05'), calendarDay('5 Jul 2025'), calendarDay(20250705)]).toEqual(['2025-07-05', null, null]);
  });
});

describe('what counts as changed details', () => {
  const captions = ['Shipping agent', 'Shipping agent service'];
  // A missing caption equals null, so the second row is unchanged, while an empty text against a
  // missing one counts as a change in the third.
  it.each([
    [{ 'Shipping agent': 'TNT', 'Shipping agent service': 'ROAD' }, { 'Shipping agent': 'TNT', 'Shipping agent service': 'ROAD' }, false],
    [{ 'Shipping agent': 'TNT' }, { 'Shipping agent': 'TNT', 'Shipping agent service': null }, false],
    [{ 'Shipping agent': 'TNT', 'Shipping agent service': '' }, { 'Shipping agent': 'TNT' }, true],
    [{ 'Shipping agent': 'AUSPOST' }, { 'Shipping agent': 'TNT', 'Shipping agent service': 'ROAD' }, true],
  ])('form %j against header %j: %p', (form, header, changed) => {
    expect(detailsChanged(form, header, captions)).toBe(changed);
  });
});

describe('the headers that are sent', () => {
  it('ships the order members with photos and the flag, never the form buffer’s own members', () => {
    const form = { 'No.': 'SO-1', 'Package tracking number': 'T-1', shipFunction: { id: '{s}' }, previousPath: 'showPicks', gone: undefined };
    // The extra member of the photo must go too, as toEqual would report it.
    expect(shipHeaderOf(form, [{ ...photo('a'), extra: 1 }])).toEqual({
      'No.': 'SO-1',
      'Package tracking number': 'T-1',
      $attachments: [photo('a')],
      $shipped: true,
    });
    // Unlike the receipt's header, the shipment's carries $attachments even with no photos, as an
    // empty list.
    expect(shipHeaderOf({}, [])).toEqual({ $attachments: [], $shipped: true });
  });

  // Numbers and note differ when the form lacks them: the stored shipping number X becomes empty,
  // but the stored note stays, because the note is replaced only if the form has a $note member.
  // An empty $note is present and so clears the old one, as the third row shows.
  it.each([
    ['typed numbers and a committed note replace the stored ones', { 'Vendor shipping number': 'VS', 'Vendor invoice number': 'IN', $note: 'dented' }, [], { 'Vendor shipping number': 'VS', 'Vendor invoice number': 'IN', $note: 'dented' }],
    ['numbers not typed become empty; a note not in the form stays', {}, [], { 'Vendor shipping number': '', 'Vendor invoice number': '', $note: 'old' }],
    ['photos replace the stored attachments only when there are some', { $note: '' }, [photo('p')], { $note: '', $attachments: [photo('p')] }],
  ])('%s', (_name, form, photos, expected) => {
    const stored = { 'No.': 'PO-1', 'Vendor shipping number': 'X', $note: 'old', $attachments: [photo('old')] };
    // toMatchObject compares just the members a row names, so each row states what its case is
    // about.
    expect(nextReceiveHeader(stored, form, photos, { shipping: 'Vendor shipping number', invoice: 'Vendor invoice number' })).toMatchObject({
      'No.': 'PO-1',
      ...expected,
    });
  });
});

describe('photos', () => {
  // Stored text may be damaged or absent; the parser answers with a list in each of these cases
  // instead of throwing. In the mixed list one entry lacks fileContent and one is null, so photo b
  // alone remains.
  it.each([
    ['not JSON', '{', []],
    ['not a list', '{"uri":"a"}', []],
    ['entries without a picture', JSON.stringify([{ uri: 'a' }, photo('b'), null]), [photo('b')]],
    ['nothing stored', null, []],
  ])('a stored list that is %s gives only whole photos', (_name, text, expected) => {
    expect(parseStoredPhotos(text)).toEqual(expected);
  });

  // Rows fill up to three before a new one starts: 10 photos give 3 + 3 + 3 + 1, and none give no
  // row at all.
  it.each([
    [0, []],
    [2, [2]],
    [3, [3]],
    [10, [3, 3, 3, 1]],
  ])('%i photos stand in rows of %j', (count, rows) => {
    const photos = Array.from({ length: count }, (_, i) => photo(String(i)));
    expect(thumbnailRows(photos).map((row) => row.length)).toEqual(rows);
    expect(attachmentsOf(photos).every((p) => Object.keys(p).join() === 'fileContent,uri,fileExtension')).toBe(true);
  });
});

describe('the ship button and the picks of an order', () => {
  // Completion is judged before the pick function, so a finished order shows Ship even when there
  // is one. The counts may come as text: '2' of 2 is finished.
  it.each([
    [{ $completed: 1, $total: 1 }, pick, 'Ship'],
    [{ $completed: '2', $total: 2 }, undefined, 'Ship'],
    [{ $completed: 0, $total: 1 }, undefined, 'Confirm'],
    [{ $completed: 0, $total: 1 }, pick, 'Show picks'],
  ])('header %j with pick function %j shows %p', (header, fn, label) => {
    expect(shipButtonOf(header, fn)).toBe(label);
  });

  // Both the name and the function's own name must match, which leaves out the warehouse pick; of
  // the two that remain the later wins. The stored records have no submitAction, so Post is added
  // on the way out.
  it('takes the last inventory pick of the stored functions, to post', () => {
    const list = [{ id: '{w}', name: 'Pick', function: { name: 'Warehouse Pick' } }, pick, 'junk', { ...pick, id: '{p2}' }];
    expect(inventoryPickFunction(list)).toMatchObject({ id: '{p2}', submitAction: 'Post' });
    expect(inventoryPickFunction('not a list')).toBeUndefined();
    // Without a type name the record's name alone decides, and again the last one wins.
    expect(lastFunctionNamed([{ id: '{a}', name: 'Put Away' }, { id: '{b}', name: 'Put Away' }], 'Put Away')?.id).toBe('{b}');
  });

  // A pick stays closed when it has a holder and checkedOut is false or 0; either a true
  // checkedOut or an empty holder is enough to open it.
  it.each([
    [{ checkedOut: false, $assignedTo: 'SL' }, false],
    [{ checkedOut: 0, $assignedTo: 'SL' }, false],
    [{ checkedOut: true, $assignedTo: 'SL' }, true],
    [{ checkedOut: false, $assignedTo: '' }, true],
  ])('a pick %j opens: %p', (row, opens) => {
    expect(pickOpens(row)).toBe(opens);
  });

  it('lists the picks in their $index order, and none from a corrupt answer', () => {
    // The answer lists B first, so the expected order can come only from $index.
    expect(pickRows({ lines: [{ $index: 1, 'No.': 'B' }, { $index: 0, 'No.': 'A' }] }).map((r) => r['No.'])).toEqual(['A', 'B']);
    expect(pickRows([])).toEqual([]);
  });
});
