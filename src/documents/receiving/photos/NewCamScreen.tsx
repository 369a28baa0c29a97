// "NewCamScreen": one still picture from the back camera, appended to the open document's photos.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { CloseIcon } from '../../../components/icons';
import { setImageData } from '../../../foundation/store/slices/inputFieldSlice';
import { useStore } from 'react-redux';
import { useAppDispatch, type RootState } from '../../../foundation/store/store';
import { colors, globalStyles } from '../../../foundation/styles';
import { PhotoCamera, type PhotoCameraHandle } from '../../../platform/photoCamera';
import { keepPreview, photoLimit, photoLimitMessage } from './photoList';

export interface NewCamScreenProps {
  /**
   * Going back is all the screen asks of navigation; the photo itself travels through the store.
   */
  navigation: { goBack: () => void };
}

export const captureFailedMessage = 'The camera could not take the photo. Try again.';

function ShutterButtonIcon() {
  return (
    <Svg width={72} height={72} viewBox="0 0 72 72">
      <Circle cx={36} cy={36} r={33} fill="none" stroke={colors.blue} strokeWidth={4} />
      <Circle cx={36} cy={36} r={26} fill={colors.blue} />
    </Svg>
  );
}

/**
 * A press on the shutter takes a photo, adds it to the store's photo list and goes back. When the
 * camera fails or the list is full, the screen stays open with a message over the preview.
 */
export function NewCamScreen({ navigation }: NewCamScreenProps) {
  const dispatch = useAppDispatch();
  // The store itself is held, not a selected value, because shoot needs the count at the moment
  // the photo arrives; a selected value would be the one from the render in which the button was
  // pressed.
  const store = useStore<RootState>();
  const camera = useRef<PhotoCameraHandle | null>(null);
  // Lets goBack run once per mount. Two photos finishing in turn, or a photo and the close button,
  // would otherwise leave two screens. A ref changes at once, without waiting for a render.
  const closed = useRef(false);
  const [message, setMessage] = useState('');
  // Empty while the camera can be used; any other text is shown in place of the preview and stops
  // the shutter.
  const [unavailable, setUnavailable] = useState('');

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  };

  const shoot = () => {
    // The ref is null until the camera component has handed over its handle, so an early press
    // does nothing.
    if (camera.current === null || unavailable !== '') return;
    camera.current.takePhoto().then(
      (photo) => {
        // Counted at arrival: two quick presses at nine photos add one, not two.
        if (store.getState().inputFieldDoc.imageSliceData.length >= photoLimit) {
          setMessage(photoLimitMessage);
          return;
        }
        // Runs before the dispatch, so the preview has been handed over by the time the new photo
        // reaches the views that read the list.
        keepPreview({ uri: photo.uri, fileContent: photo.base64 }, photo.preview);
        dispatch(setImageData({ fileContent: photo.base64, uri: photo.uri, fileExtension: 'jpeg' }));
        // A photo with an empty uri leaves the screen open.
        if (photo.uri !== '') close();
      },
      () => setMessage(captureFailedMessage),
    );
  };

  return (
    <View testID="el-NewCamScreen-1" style={styles.screen}>
      <Pressable testID="newCamScreen_close" accessibilityRole="button" style={styles.bar} onPress={close}>
        <CloseIcon strokeColor={colors.white} />
        <Text style={[globalStyles.boldFont, styles.barText]}>Take photo</Text>
      </Pressable>
      <View style={styles.preview}>
        {unavailable === '' ? (
          <PhotoCamera ref={camera} testID="newCamScreen_preview" style={styles.camera} onUnavailable={setUnavailable} />
        ) : (
          <Text testID="newCamScreen_unavailable" style={[globalStyles.boldFont, styles.notice]}>
            {unavailable}
          </Text>
        )}
        {message !== '' ? (
          <Text testID="newCamScreen_message" style={[globalStyles.boldFont, styles.notice, styles.overlay]}>
            {message}
          </Text>
        ) : null}
      </View>
      <Pressable testID="newCamScreen_shutter" accessibilityLabel="Take the photo" accessibilityRole="button" style={styles.shutter} onPress={shoot}>
        <ShutterButtonIcon />
      </Pressable>
    </View>
  );
}

/**
 * The overlay is positioned absolutely, so a message covers the bottom of the preview without
 * resizing it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  barText: { color: colors.white },
  preview: { flex: 1, justifyContent: 'center' },
  camera: { flex: 1 },
  notice: { color: colors.white, textAlign: 'center', padding: 24 },
  overlay: { position: 'absolute', bottom: 0, left: 0, right: 0, backgroundColor: '#000000AA' },
  shutter: { height: 120, alignItems: 'center', justifyContent: 'center' },
});
