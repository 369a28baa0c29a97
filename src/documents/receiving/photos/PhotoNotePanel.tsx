// The "Attachments" panel of the confirmation screens: photos as thumbnails, the camera, and one note.
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { ZoltaAlertBox, useAlertDescriptor, type ShowAlertFlag } from '../../../components/alert';
import { MessageWithIcon } from '../../../components/widgets/MessageWithIcon';
import { useTranslation } from '../../../foundation/i18n';
import {
  justClearScannerData,
  removeImageData,
  setFocusFieldName,
  setScannerData,
  type PhotoAttachment,
} from '../../../foundation/store/slices/inputFieldSlice';
import { clearReceiveNote, setAddReceiveLabel, setClearReceiveLabel, setReceiveNote } from '../../../foundation/store/slices/receiveSlice';
import { clearShipNote, setAddShipmentLabel, setClearShipmentLabel, setShipNote } from '../../../foundation/store/slices/shipmentSlice';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import { colors, fonts, globalStyles } from '../../../foundation/styles';
import { storeOrTell } from '../../../foundation/notSaved';
import { isJustRead, photoKey, photoLimit, photoLimitMessage, photoLimitTitle, photoListText, thumbnailRows, thumbnailUri } from './photoList';

/**
 * Selects the slice that holds the note and the prefix of the document number. Both receiving
 * variants share the receive slice; ship has its own.
 */
export type PanelVariant = 'receive' | 'ship' | 'whseReceive';

export interface PhotoNotePanelProps {
  variant: PanelVariant;
  navigation: { navigate: (route: string) => void };
  /**
   * May carry the variant's prefix, such as "ReceiveA-1". It is used as it stands for the storage
   * key and stripped for messages.
   */
  docNo: string;
  /**
   * True shows the buttons in a row, with "Add note" among them; false opens the note box in its
   * place.
   */
  show: boolean;
  setShow: (show: boolean) => void;
  scrollBottom: () => void;
  /**
   * This and the setter below matter to the whseReceive variant alone; the other two ignore them.
   */
  showBinScannedMessage?: boolean;
  setShowBinScannedMessage?: (shown: boolean) => void;
}

/**
 * The form field under which the committed note is kept, apart from the draft in the slice.
 */
const NOTE = '$note';
const docNoPrefix: Record<PanelVariant, string> = { receive: 'Receive', ship: '', whseReceive: 'WhseReceive' };

/**
 * Gives the number a worker knows: "ReceiveA-1" becomes "A-1" for receive. A number without the
 * prefix comes back unchanged, and so does each one for ship, whose prefix is empty.
 */
function documentNoOf(variant: PanelVariant, docNo: string): string {
  const prefix = docNoPrefix[variant];
  return docNo.startsWith(prefix) ? docNo.slice(prefix.length) : docNo;
}
// A blur this close before the label's press came from that press.
const sameTapMs = 600;

function CloseCircleIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={10} fill={colors.white} />
      <Path d="M7 7 L15 15 M15 7 L7 15" stroke={colors.navy} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function AddCircleIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={16} fill="none" stroke={colors.blue} strokeWidth={2} />
      <Path d="M18 10 V26 M10 18 H26" stroke={colors.blue} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Hides from the panel which slice it works on. The draft and the button label both live in the
 * store, so they outlast the panel and are still there when it is mounted again.
 */
function useNoteStore(variant: PanelVariant) {
  const dispatch = useAppDispatch();
  const ship = variant === 'ship';
  const noteText = useAppSelector((state) => (ship ? state.shipmentRedData.shipNote : state.receiveRedData.receiveNote));
  const label = useAppSelector((state) => (ship ? state.shipmentRedData.buttonLabel : state.receiveRedData.buttonLabel));
  return {
    noteText,
    label,
    setNoteText: (text: string) => dispatch(ship ? setShipNote(text) : setReceiveNote(text)),
    clearNoteText: () => dispatch(ship ? clearShipNote() : clearReceiveNote()),
    labelAdd: () => dispatch(ship ? setAddShipmentLabel() : setAddReceiveLabel()),
    labelClear: () => dispatch(ship ? setClearShipmentLabel() : setClearReceiveLabel()),
  };
}

export function PhotoNotePanel(props: PhotoNotePanelProps) {
  const { variant, navigation, docNo, show, setShow, scrollBottom } = props;
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const photos = useAppSelector((state) => state.inputFieldDoc.imageSliceData);
  const storeFlag = useAppSelector((state) => state.inputFieldDoc.clearImageDataFlag);
  const note = useNoteStore(variant);
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<ShowAlertFlag>(null);

  // The label may still read "Clear" from an earlier document. With no note there is nothing to
  // clear, so it goes back to "Add"; with a note present it is left alone.
  useEffect(() => {
    if (note.noteText === '') note.labelAdd();
    // Only on first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The receipts store only while their flag is on, so leaving one does not store the emptied list.
  const stores = variant === 'ship' || storeFlag;
  // Writes the whole list again after each change, additions and removals alike. Without a
  // document number there is no key to write under, so nothing is stored.
  useEffect(() => {
    if (!stores || docNo === '') return;
    const key = photoKey(docNo);
    // Skips writing a list back under the key it has just been read from.
    if (isJustRead(key, photos)) return;
    // A refusal is told; the photos stay in the list and are sent from there.
    void storeOrTell(key, photoListText(photos), `The photos of ${documentNoOf(variant, docNo)}`);
  }, [photos, stores, docNo, variant]);

  const hideBinMessage = () => {
    if (variant === 'whseReceive') props.setShowBinScannedMessage?.(false);
  };

  // The limit is checked before the camera opens, so a full list gets a warning here rather than
  // after a photo was taken. The camera screen counts again, since photos can still arrive while
  // it is open.
  const openCamera = () => {
    if (photos.length >= photoLimit) {
      updateAlert({ title: photoLimitTitle, message: photoLimitMessage, errorType: 'warning', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
      setShowAlert('true');
      return;
    }
    navigation.navigate('NewCamScreen');
  };

  // Copies the draft into the form fields and turns the label to "Clear". Blur, end of editing and
  // the label can all lead here for the same text; a repeat just stores the same value. An empty
  // draft changes nothing, so emptying the text by hand does not remove a note committed before.
  const commit = () => {
    if (note.noteText === '') return;
    dispatch(setScannerData({ key: NOTE, value: note.noteText }));
    note.labelClear();
  };

  // In the browser the press on "Add" first takes the focus from the note, which commits it and turns
  // the label to "Clear"; that same press must not then clear what it just added.
  const blurCommitAt = useRef(0);
  // With the label at "Add" the press commits; otherwise it removes the note. The bin message goes
  // away in either case.
  const pressLabel = () => {
    hideBinMessage();
    // A blur at 1000 ms and a press at 1200 ms are 200 apart, below 600, so the press is
    // swallowed. Resetting the time to 0 lets a second press at 1300 ms through to clear the note.
    // The starting value of 0 lies so far back that an ordinary press passes.
    if (Date.now() - blurCommitAt.current < sameTapMs) {
      blurCommitAt.current = 0;
      return;
    }
    if (note.label === 'Add') {
      commit();
      return;
    }
    // The note has to go from both places: the form field, which was committed, and the draft,
    // which would otherwise fill the box again. The panel then returns to its buttons, with the
    // label ready for a new note.
    dispatch(justClearScannerData({ key: NOTE }));
    note.clearNoteText();
    setShow(true);
    note.labelAdd();
  };

  const rows = thumbnailRows(photos);
  // Tells where the add tile goes. With 4 photos the remainder is 1, so it joins the last row;
  // with 3 it is 0, so it starts a row of its own. No photos also gives 0, which is why the
  // separate row asks for at least one photo as well.
  const lastFull = photos.length % 3 === 0;
  // Built once and placed in at most one of two spots, whose conditions exclude each other. With
  // no photos neither holds, and the "Take photo" button stands in for it.
  const addTile = (
    <Pressable testID="photoPanel_addTile" accessibilityLabel="Add photo" accessibilityRole="button" style={[styles.thumb, styles.addTile]} onPress={openCamera}>
      <AddCircleIcon />
    </Pressable>
  );

  return (
    <View testID={`photoPanel_${variant}`} style={styles.panel}>
      <Text style={[globalStyles.boldFont, styles.heading]}>Attachments</Text>
      {rows.map((row, r) => (
        <View key={`row-${r}`} style={styles.row}>
          {row.map((photo: PhotoAttachment, i) => (
            <View key={`${photo.uri}-${r * 3 + i}`} style={styles.thumb} testID="photoPanel_thumbnail">
              <Image source={{ uri: thumbnailUri(photo) }} style={styles.picture} resizeMode="cover" />
              <Pressable
                testID="photoPanel_remove"
                accessibilityLabel="Remove photo"
                accessibilityRole="button"
                style={styles.remove}
                onPress={() => dispatch(removeImageData(photo.uri))}
              >
                <CloseCircleIcon />
              </Pressable>
            </View>
          ))}
          {!lastFull && r === rows.length - 1 ? addTile : null}
        </View>
      ))}
      {photos.length > 0 && lastFull ? <View style={styles.row}>{addTile}</View> : null}
      <View style={show ? styles.buttonsRow : styles.buttonsColumn}>
        {photos.length === 0 ? (
          <Pressable
            testID="photoPanel_takePhoto"
            accessibilityRole="button"
            style={[styles.pill, show ? styles.half : styles.full]}
            onPress={() => {
              hideBinMessage();
              openCamera();
            }}
          >
            <Text style={globalStyles.boldFont}>Take photo</Text>
          </Pressable>
        ) : null}
        {show ? (
          <Pressable
            testID="photoPanel_addNotePill"
            style={[styles.pill, photos.length > 0 ? styles.full : styles.half]}
            onPress={() => {
              setShow(true);
              Keyboard.dismiss();
            }}
          >
            <Text
              testID="photoPanel_addNote"
              accessibilityRole="button"
              style={globalStyles.boldFont}
              onPress={() => {
                hideBinMessage();
                // Swaps the buttons for the note box.
                setShow(false);
                dispatch(setFocusFieldName(''));
              }}
            >
              Add note
            </Text>
          </Pressable>
        ) : (
          <View style={styles.noteBox}>
            <TextInput
              testID="photoPanel_noteInput"
              accessibilityLabel="Note"
              multiline
              returnKeyType="next"
              returnKeyLabel="enter"
              value={note.noteText}
              style={styles.noteInput}
              onPressIn={() => {
                scrollBottom();
                // Touching the text makes it a draft again. If the label stayed at "Clear" after
                // an earlier commit, pressing it after an edit would delete the note instead of
                // saving it.
                note.labelAdd();
              }}
              onChangeText={(text) => note.setNoteText(text)}
              onEndEditing={commit}
              onBlur={() => {
                // The time is noted just when this blur is about to turn "Add" into "Clear". If
                // the label already reads "Clear", the press that caused the blur is meant to
                // clear and must not be swallowed.
                if (note.label === 'Add' && note.noteText !== '') blurCommitAt.current = Date.now();
                commit();
              }}
            />
            <Pressable
              testID="photoPanel_noteButton"
              accessibilityRole="button"
              onPress={pressLabel}
              style={styles.noteButton}
            >
              <Text style={globalStyles.hyperlink}>{note.label}</Text>
            </Pressable>
          </View>
        )}
      </View>
      {variant === 'whseReceive' && props.showBinScannedMessage === true ? <MessageWithIcon message="Bin scanned" iconName="DoneIcon" /> : null}
      <ZoltaAlertBox {...alert} showAlert={showAlert} setShowAlert={setShowAlert} />
    </View>
  );
}

/**
 * Three thumbnails of 96 with two gaps of 10 need a width of 308.
 */
const styles = StyleSheet.create({
  panel: { paddingVertical: 12 },
  heading: { marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  thumb: { width: 96, height: 96, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.paleBlue },
  picture: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 4, right: 4 },
  addTile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.divider },
  buttonsRow: { flexDirection: 'row', gap: 10 },
  buttonsColumn: { flexDirection: 'column', gap: 10 },
  pill: { borderRadius: 24, borderWidth: 1, borderColor: colors.blue, paddingVertical: 10, alignItems: 'center' },
  half: { flex: 1 },
  // The whole width: alone in the row (flexGrow) or in the column (stretch).
  full: { alignSelf: 'stretch', flexGrow: 1 },
  noteBox: { borderWidth: 1, borderColor: colors.divider, borderRadius: 8, minHeight: 80, flexDirection: 'row' },
  noteInput: { flex: 1, padding: 10, fontFamily: fonts.regular, fontSize: 16, color: colors.navy },
  noteButton: { padding: 10, justifyContent: 'flex-end' },
});
