/*
 * Mounts the receive line screen on an order whose photos are already in device storage, and
 * checks that they are drawn and still stored afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { callApi } from '../../../foundation/api/callApi';
import type { FunctionRecord } from '../../../foundation/types';
import { renderWithStack } from '../../../home/testing/renderWithStack';
import { actUntil, drain } from '../../../../test/support/waits';
import { ReceiveDocumentLine } from './ReceiveDocumentLine';

jest.mock('../../../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));
jest.mock('../../../foundation/api/callApi', () => ({ ...jest.requireActual('../../../foundation/api/callApi'), callApi: jest.fn() }));

const receive: FunctionRecord = { id: 'RC1', name: 'Receive', function: { name: 'Receive' }, mainView: 'Receipt', dataSelection: 0 };
const photo = { fileContent: '/9j/4AAQ', uri: 'photo-1', fileExtension: 'jpeg' };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(callApi).mockReset();
});

describe('opening a purchase order', () => {
  it('brings back the photos stored for it on a fresh start, and keeps them stored', async () => {
    // The screen's document number is "Receive" + "PO-2001", and photoKey puts "Image" in front of
    // it.
    await AsyncStorage.setItem('ImageReceivePO-2001', JSON.stringify([photo]));
    await renderWithStack('Receive Line', ReceiveDocumentLine as never, { thisFunction: receive, location: { id: 'MAIN', name: 'Main' }, item: { 'No.': 'PO-2001' } } as never, ['Receive']);
    await actUntil(() => screen.queryAllByTestId('photoPanel_thumbnail').length === 1, 'the stored photo');
    // A thumbnail on screen does not prove the stored list survived. Letting pending work finish
    // first gives a late write of an empty list the chance to show up below.
    await drain();
    expect(JSON.parse((await AsyncStorage.getItem('ImageReceivePO-2001')) ?? '[]')).toEqual([photo]);
  });
});
