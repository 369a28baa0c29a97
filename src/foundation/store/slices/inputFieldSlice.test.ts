/*
 * Checks the reducer behind the input fields: the form buffer, the option and bin lists with their
 * loading flag, the photos, the purchase-order selection and a few single values. Each case builds
 * its own state by running actions from the initial one, often by reducing over an array of
 * actions, so no case depends on another. Many of them pin down what happens on repeated entries
 * and on payloads of the wrong shape.
 */
import reducer, {
  changeBinDataArrayReceivedSuccess,
  clearAllPoSelectionWhseReceive,
  clearAllScannerData,
  clearImageData,
  clearImageDataOff,
  clearPoSelectionWhseReceive,
  clearReasonCode,
  clearScannerData,
  inputFieldDataRecievedFailure,
  inputFieldDataRecievedSuccess,
  inputFieldDataRequested,
  justClearScannerData,
  removeImageData,
  setCurrentSourceNo,
  setImageData,
  setIsConfirmPressedPutAway,
  setPoSelectionWhseReceive,
  setReasonCode,
  setScannerData,
  setZonesInItemPickerWhseReceipt,
  zoneRows,
  type InputFieldState,
  type PhotoAttachment,
} from './inputFieldSlice';

const fresh = (): InputFieldState => reducer(undefined, { type: 'init' });
/**
 * Photos made here differ only in their uri, which is what the removal case matches on.
 */
const photo = (uri: string): PhotoAttachment => ({ fileContent: 'AAAA', uri, fileExtension: 'jpeg' });

describe('initial state', () => {
  it('starts empty, loading, and writing photos', () => {
    // toMatchObject compares only the fields listed, so the state may hold others. Loading is true
    // before any request has been made.
    expect(fresh()).toMatchObject({
      fieldObjectData: {},
      radioFieldDataLoading: true,
      clearImageDataFlag: true,
      showTrackingSaveButton: false,
      isConfirmPressedPutAway: false,
      focusFieldName: '',
      reasonCode: '',
      zonesInItemPickerWhseReceipt: [],
      currentSourceNo: 0,
    });
  });
});

describe('form buffer', () => {
  // Each row of the table starts again from a buffer holding only the bin code, so a result shows
  // the effect of one action.
  const withBin = () => reducer(fresh(), setScannerData({ key: 'Bin code', value: 'A-01' }));

  it.each([
    ['replaces an existing key', setScannerData({ key: 'Bin code', value: 'B-02' }), { 'Bin code': 'B-02' }],
    ['adds a new key', setScannerData({ key: 'Lot number', value: 'L1' }), { 'Bin code': 'A-01', 'Lot number': 'L1' }],
    ['removes a key', clearScannerData({ key: 'Bin code' }), {}],
    ['ignores removing a missing key', clearScannerData({ key: 'Zone code' }), { 'Bin code': 'A-01' }],
    ['empties a key but keeps it', justClearScannerData({ key: 'Bin code' }), { 'Bin code': '' }],
    ['empties the whole buffer', clearAllScannerData(), {}],
    ['ignores an entry without a key', setScannerData(null as never), { 'Bin code': 'A-01' }],
  ])('%s', (_label, action, expected) => {
    expect(reducer(withBin(), action).fieldObjectData).toEqual(expected);
  });

  it('tells a cleared key from a removed one', () => {
    // Looks for the key itself, because reading the value would not show clearly whether an empty
    // field is still part of the buffer.
    expect('Bin code' in reducer(withBin(), justClearScannerData({ key: 'Bin code' })).fieldObjectData).toBe(true);
    expect('Bin code' in reducer(withBin(), clearScannerData({ key: 'Bin code' })).fieldObjectData).toBe(false);
  });
});

describe('option and bin lists', () => {
  // The reducer fits Array.reduce directly: the state is the accumulator and each action is an
  // element. The result has one option row and one bin.
  const loaded = () =>
    [inputFieldDataRecievedSuccess([{ code: 'L1' }]), changeBinDataArrayReceivedSuccess([{ code: 'BIN-1' }])].reduce(
      reducer,
      fresh(),
    );

  // The two lists differ on purpose: a new request leaves L1 in place, while BIN-1 is gone before
  // any answer arrives.
  it('keeps the previous option rows but empties the bins while a request runs', () => {
    const state = reducer(loaded(), inputFieldDataRequested());
    expect(state.radioFieldDataLoading).toBe(true);
    expect(state.radioFieldDataArray).toEqual([{ code: 'L1' }]);
    expect(state.changeBinDataArray).toEqual([]);
  });

  it('empties both lists on failure', () => {
    // The request has already emptied the bins but not the option rows, so it is the failure that
    // must drop L1 and end the loading.
    const state = reducer(reducer(loaded(), inputFieldDataRequested()), inputFieldDataRecievedFailure());
    expect(state).toMatchObject({ radioFieldDataLoading: false, radioFieldDataArray: [], changeBinDataArray: [] });
  });

  // Starting from a loaded state proves that a bad answer replaces the old row L1 instead of
  // leaving it, and that loading still ends. An object wrapping a list does not count as a list.
  it.each([null, 'not json', { data: [] }])('takes the bad answer %p as an empty list', (payload) => {
    const state = reducer(loaded(), inputFieldDataRecievedSuccess(payload as never));
    expect(state.radioFieldDataArray).toEqual([]);
    expect(state.radioFieldDataLoading).toBe(false);
  });
});

describe('photos', () => {
  it('appends every photo of a list, not a nested list', () => {
    // A list and a single photo go through the same action; pushing the list as one element would
    // give a length of 1 and no uris.
    const state = reducer(fresh(), setImageData([photo('a'), photo('b'), photo('c')]));
    expect(state.imageSliceData.map((p) => p.uri)).toEqual(['a', 'b', 'c']);
  });

  it('appends a single photo after the others', () => {
    const state = [setImageData(photo('a')), setImageData(photo('b'))].reduce(reducer, fresh());
    expect(state.imageSliceData.map((p) => p.uri)).toEqual(['a', 'b']);
  });

  it('removes every photo sharing a uri', () => {
    // The uri is not unique in the list: a, b, a becomes b after one removal.
    const state = reducer(reducer(fresh(), setImageData([photo('a'), photo('b'), photo('a')])), removeImageData('a'));
    expect(state.imageSliceData.map((p) => p.uri)).toEqual(['b']);
  });

  it('skips entries that are no photo', () => {
    const state = reducer(fresh(), setImageData([photo('a'), null, 'x'] as never));
    expect(state.imageSliceData).toHaveLength(1);
  });

  it('switches the write flag off without touching the list, then clears it', () => {
    // Switching the flag off must keep the photo already held; emptying the list takes the
    // separate clear action.
    const withPhoto = reducer(reducer(fresh(), setImageData(photo('a'))), clearImageDataOff());
    expect(withPhoto.clearImageDataFlag).toBe(false);
    expect(withPhoto.imageSliceData).toHaveLength(1);
    expect(reducer(withPhoto, clearImageData()).imageSliceData).toEqual([]);
  });
});

describe('purchase-order selection', () => {
  // Builds a new object on each call, so two ticks of PO-1 are equal rows but not the same
  // reference.
  const po = (n: string) => ({ 'Source number': n, 'Origin name': 'Vendor' });

  it('holds a row ticked twice twice, and one untick removes both', () => {
    // The starting state already holds PO-2, given as a list; two single ticks of PO-1 are
    // appended without a duplicate check, which makes three rows. The untick passes only the
    // source number and removes both PO-1 rows.
    const ticked = [setPoSelectionWhseReceive(po('PO-1')), setPoSelectionWhseReceive(po('PO-1'))].reduce(
      reducer,
      reducer(fresh(), setPoSelectionWhseReceive([po('PO-2')])),
    );
    expect(ticked.poSelectionWhseReceive).toHaveLength(3);
    expect(reducer(ticked, clearPoSelectionWhseReceive('PO-1')).poSelectionWhseReceive).toEqual([po('PO-2')]);
    expect(reducer(ticked, clearAllPoSelectionWhseReceive()).poSelectionWhseReceive).toEqual([]);
  });
});

describe('flags and small values', () => {
  it('sets and clears the reason code', () => {
    const state = reducer(fresh(), setReasonCode('DAMAGED'));
    expect(state.reasonCode).toBe('DAMAGED');
    expect(reducer(state, clearReasonCode()).reasonCode).toBe('');
  });

  it('keeps the confirm flag and the order number', () => {
    // The order number starts as the number 0 but also takes text such as SO-101, so readers must
    // allow for both.
    const state = [setIsConfirmPressedPutAway(true), setCurrentSourceNo('SO-101')].reduce(reducer, fresh());
    expect(state.isConfirmPressedPutAway).toBe(true);
    expect(state.currentSourceNo).toBe('SO-101');
  });

  // The zones may come as an object or as JSON text. Text that does not parse, or zones that are
  // no list, must read as no rows.
  it.each([
    [{ zones: [{ code: 'RECEIVE' }] }, [{ code: 'RECEIVE' }]],
    ['{"zones":[{"code":"PICK"}]}', [{ code: 'PICK' }]],
    ['{bad json', []],
    [{ zones: 'nope' }, []],
  ])('reads the zones of the answer %p', (payload, rows) => {
    const state = reducer(fresh(), setZonesInItemPickerWhseReceipt(payload as never));
    // The check goes through zoneRows rather than the stored field, so it fixes the rows a reader
    // gets and not the form in which they are kept.
    expect(zoneRows(state.zonesInItemPickerWhseReceipt)).toEqual(rows);
  });
});
