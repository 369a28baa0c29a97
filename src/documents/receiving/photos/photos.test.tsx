// The photo panel and the camera screen, with the platform camera played by a stand-in.
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { makeStore, type AppStore } from '../../../foundation/store/store';
import { clearImageDataOff, setImageData } from '../../../foundation/store/slices/inputFieldSlice';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onNotSaved } from '../../../foundation/notSaved';
import { keyValueStore } from '../../../platform/keyValueStore';
import { NewCamScreen, captureFailedMessage } from './NewCamScreen';
import { PhotoNotePanel, type PanelVariant } from './PhotoNotePanel';
import { photoLimitMessage, readStoredPhotos } from './photoList';

/**
 * The "mock" prefix is what lets the jest.mock factory below refer to this variable, since jest
 * moves that call above the imports. The factory only reads it while rendering or capturing, by
 * which time it is assigned. A test swaps `result` to choose the capture's outcome; an empty
 * `unavailable` means the camera works.
 */
const mockCamera = { result: (): Promise<{ base64: string; uri: string; preview?: string }> => Promise.resolve({ base64: 'QUJD', uri: 'file:///p1.jpg' }), unavailable: '' };

// The modules are fetched inside the factory because it runs before this file's own imports are
// ready.
jest.mock('../../../platform/photoCamera', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PhotoCamera: react.forwardRef(function FakeCamera(props: { onUnavailable?: (reason: string) => void }, ref) {
      // Goes through mockCamera at each call, so a `result` set after the screen is drawn would
      // still count.
      react.useImperativeHandle(ref, () => ({ takePhoto: () => mockCamera.result() }));
      // Reported from an effect because the screen answers by changing its own state, which must
      // not happen while it renders.
      react.useEffect(() => {
        if (mockCamera.unavailable !== '') props.onUnavailable?.(mockCamera.unavailable);
      }, [props]);
      return react.createElement(Label, null, 'preview');
    }),
  };
});

/**
 * The content is the same for each photo made here, so tests tell them apart by uri alone.
 */
const photo = (uri: string) => ({ fileContent: 'QUJD', uri, fileExtension: 'jpeg' });
let store: AppStore;
// The store and storage start empty, but the preview map and last-read list in photoList are
// module state and outlive a test. The preview test therefore uses a uri of its own.
beforeEach(async () => {
  store = makeStore();
  mockCamera.result = () => Promise.resolve({ base64: 'QUJD', uri: 'file:///p1.jpg' });
  mockCamera.unavailable = '';
  await keyValueStore.clear();
});

/**
 * With docNo "SO-1" the photos are stored under "ImageSO-1", the key the tests read. `setShow` is
 * a bare mock, so `show` stays at the value passed in.
 */
function panel(variant: PanelVariant, show = true) {
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <PhotoNotePanel variant={variant} navigation={navigation} docNo="SO-1" show={show} setShow={jest.fn()} scrollBottom={jest.fn()} />
    </Provider>,
  );
  return navigation;
}

describe('the photo panel', () => {
  it.each([
    [0, 0, 'photoPanel_takePhoto'],
    [2, 2, 'photoPanel_addTile'],
    [9, 9, 'photoPanel_addTile'],
  ])('with %i photos draws %i thumbnails and opens the camera from %s', (count, thumbs, control) => {
    store.dispatch(setImageData(Array.from({ length: count }, (_, i) => photo(String(i)))));
    const navigation = panel('ship');
    expect(screen.queryAllByTestId('photoPanel_thumbnail')).toHaveLength(thumbs);
    fireEvent.press(screen.getByTestId(control));
    expect(navigation.navigate).toHaveBeenCalledWith('NewCamScreen');
  });

  it('refuses an eleventh photo with a message and opens no camera', () => {
    // Ten photos make rows of 3, 3, 3 and 1, so the add tile is still drawn in the last row. The
    // refusal has to come from the press, not from a missing tile.
    store.dispatch(setImageData(Array.from({ length: 10 }, (_, i) => photo(String(i)))));
    const navigation = panel('ship');
    fireEvent.press(screen.getByTestId('photoPanel_addTile'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText(photoLimitMessage)).toBeTruthy();
  });

  it('removes every photo of one uri together, and the ship panel stores the list at each change', async () => {
    // Two photos share uri "a": pressing remove on the first takes both and leaves only "b".
    store.dispatch(setImageData([photo('a'), photo('a'), photo('b')]));
    panel('ship');
    fireEvent.press(screen.getAllByTestId('photoPanel_remove')[0]!);
    expect(store.getState().inputFieldDoc.imageSliceData.map((p) => p.uri)).toEqual(['b']);
    // The write finishes after the press returns, so storage is polled until it holds the shorter
    // list.
    await waitFor(async () => expect(JSON.parse((await keyValueStore.getItem('ImageSO-1')) ?? '[]')).toEqual([photo('b')]));
  });

  it('a list the device refuses is told to the worker by document, and stays on screen', async () => {
    const told: string[] = [];
    const stop = onNotSaved((what) => told.push(what));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Kept so it can be put back below; otherwise the refusal would stay in force for the tests
    // that follow.
    const original = setItem.getMockImplementation();
    setItem.mockRejectedValue(new Error('quota exceeded'));
    store.dispatch(setImageData([photo('a'), photo('b')]));
    panel('ship');
    // Comparing the whole array also proves that one refused write is told once, not once per
    // photo.
    await waitFor(() => expect(told).toEqual(['The photos of SO-1']));
    setItem.mockImplementation(original);
    stop();
    expect(screen.getAllByTestId('photoPanel_thumbnail')).toHaveLength(2);
    expect(store.getState().inputFieldDoc.imageSliceData.map((p) => p.uri)).toEqual(['a', 'b']);
  });

  it('does not write again a list shown just as it was read; its next change is written as JSON.stringify writes it', async () => {
    // The middle photo has an extra member with a quote in it, so text joined photo by photo must
    // keep both the member and its escaping to match JSON.stringify.
    const stored = [photo('a'), { ...photo('b'), note: 'x"y' }, photo('c')];
    await keyValueStore.setItem('ImageSO-1', JSON.stringify(stored));
    // Reading through readStoredPhotos matters: it remembers the very objects it returned, and
    // isJustRead compares them by identity. Equal copies would count as a change and be written.
    store.dispatch(setImageData(await readStoredPhotos('SO-1')));
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    try {
      panel('ship');
      expect(setItem).not.toHaveBeenCalled();
      fireEvent.press(screen.getAllByTestId('photoPanel_remove')[0]!);
      // Checked without waiting, so the write has to start during the press. Removing "a" leaves
      // the last two records, hence slice(1).
      expect(setItem).toHaveBeenCalledWith('ImageSO-1', JSON.stringify(stored.slice(1)));
    } finally {
      setItem.mockRestore();
    }
  });

  it('a receipt panel with its flag off leaves the stored photos alone', async () => {
    await keyValueStore.setItem('ImageSO-1', JSON.stringify([photo('kept')]));
    // The store's list is empty here, so a panel that ignored the flag would write [] over the
    // stored photo.
    store.dispatch(clearImageDataOff());
    panel('receive');
    fireEvent.press(screen.getByTestId('photoPanel_addNote'));
    expect(JSON.parse((await keyValueStore.getItem('ImageSO-1')) ?? '[]')).toEqual([photo('kept')]);
  });

  it('"Add" commits the typed note and "Clear" empties both the note and the committed one', () => {
    // The note field is what the panel draws when `show` is false. One button serves both steps:
    // the first press commits the text and turns the label to "Clear", the second empties it.
    panel('ship', false);
    fireEvent.changeText(screen.getByTestId('photoPanel_noteInput'), 'Fragile');
    fireEvent.press(screen.getByTestId('photoPanel_noteButton'));
    expect(store.getState().inputFieldDoc.fieldObjectData.$note).toBe('Fragile');
    expect(screen.getByTestId('photoPanel_noteButton')).toHaveTextContent('Clear');
    fireEvent.press(screen.getByTestId('photoPanel_noteButton'));
    expect(store.getState().inputFieldDoc.fieldObjectData.$note).toBe('');
    expect(store.getState().shipmentRedData.shipNote).toBe('');
  });
});

/**
 * Uses the same store as panel(), so a photo taken here can be drawn by a panel rendered
 * afterwards.
 */
function cameraScreen() {
  const navigation = { goBack: jest.fn() };
  render(
    <Provider store={store}>
      <NewCamScreen navigation={navigation} />
    </Provider>,
  );
  return navigation;
}

describe('the camera screen', () => {
  it('appends the picture as a jpeg record and closes', async () => {
    const navigation = cameraScreen();
    fireEvent.press(screen.getByTestId('newCamScreen_shutter'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(store.getState().inputFieldDoc.imageSliceData).toEqual([{ fileContent: 'QUJD', uri: 'file:///p1.jpg', fileExtension: 'jpeg' }]);
  });

  it('draws the thumbnail from the small copy the camera made, and a photo of other content under that uri from its own', async () => {
    mockCamera.result = () => Promise.resolve({ base64: 'QUJDRA==', uri: 'file:///p7.jpg', preview: 'data:image/jpeg;base64,U01BTEw=' });
    const navigation = cameraScreen();
    fireEvent.press(screen.getByTestId('newCamScreen_shutter'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Both contents are 8 characters long, so the length check in thumbnailUri passes and only the
    // tail tells them apart. Passing a single photo adds it to the list, where an array sets the
    // list.
    store.dispatch(setImageData({ ...photo('file:///p7.jpg'), fileContent: 'T1RIRVI=' }));
    panel('ship');
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => (image.props as { source: { uri: string } }).source.uri);
    expect(sources).toEqual(['data:image/jpeg;base64,U01BTEw=', 'data:image/jpeg;base64,T1RIRVI=']);
  });

  it.each([
    ['a capture that fails', () => Promise.reject(new Error('busy')), captureFailedMessage],
    ['a capture past ten photos', () => Promise.resolve({ base64: 'QUJD', uri: 'file:///p11.jpg' }), photoLimitMessage],
  ])('%s says so, adds nothing and stays open', async (_name, result, message) => {
    // Only the limit case starts from ten photos; the failing capture starts from none, so
    // `before` is 10 or 0.
    if (message === photoLimitMessage) store.dispatch(setImageData(Array.from({ length: 10 }, (_, i) => photo(String(i)))));
    mockCamera.result = result;
    const navigation = cameraScreen();
    const before = store.getState().inputFieldDoc.imageSliceData.length;
    fireEvent.press(screen.getByTestId('newCamScreen_shutter'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(store.getState().inputFieldDoc.imageSliceData).toHaveLength(before);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('without a camera says why in place of the preview', async () => {
    mockCamera.unavailable = 'Camera access was refused. Allow the camera for this app and try again.';
    cameraScreen();
    expect(await screen.findByTestId('newCamScreen_unavailable')).toHaveTextContent(mockCamera.unavailable);
    // getByTestId throws when nothing matches, so this also shows that the screen can still be
    // closed without a preview.
    fireEvent.press(screen.getByTestId('newCamScreen_close'));
  });
});
