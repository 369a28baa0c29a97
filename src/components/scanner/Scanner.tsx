/*
 * Draws a full-screen modal around the platform camera and turns barcode reads into text for the
 * screen that opened it. Both exported sheets share one layout, which passes raw reads and presses
 * of the header row up to them. Each drops reads without string data, waits scanSettleMs, then
 * calls setCameraActive(false) before setScannedValue. The parent owns the open state: nothing
 * here hides the modal, so it stays up until the parent stops rendering the sheet.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BarcodeCamera, type BarcodeRead } from '../../platform/camera';
import { recordUiEvent } from '../../platform/sessionRecording';
import { colors } from '../../foundation/styles/colors';
import { globalStyles } from '../../foundation/styles';
import { CloseIcon } from '../icons';
import { scanSettleMs } from './scanTiming';

export interface ScannerProps {
  setScannedValue: (text: string) => void;
  setCameraActive: (open: boolean) => void;
  textHeader?: string;
}

/**
 * The two setters arrive with the spread props, but the sheet does not call them; it reports
 * through onRead and onClose, so each wrapper decides what a read or a close means.
 */
interface SheetProps extends ScannerProps {
  component: 'Scanner' | 'MultiSearchBarScanner';
  onRead: (read: BarcodeRead) => void;
  onClose: () => void;
}

const closeSlop = { top: 20, bottom: 20, left: 20, right: 20 };

function ScannerSheet({ component, textHeader = 'item', onRead, onClose }: SheetProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Part 2 of Scanner becomes el-Scanner-2. Tests find the parts by these numbers, so renumbering
  // breaks them.
  const id = (n: number) => `el-${component}-${n}`;
  // Why the camera cannot be used, once the platform has said so; the sheet then says it instead.
  const [unavailable, setUnavailable] = useState<string | null>(null);
  // onRequestClose does nothing, so Android's back button leaves the sheet open and the header row
  // is the way out. The camera area is the window width less its two 30 margins, held at 0 or
  // more: 360 gives 300, 40 gives 0.
  return (
    <Modal visible animationType="slide" transparent={false} onRequestClose={() => undefined}>
      <View testID={id(1)} accessibilityLabel={id(1)} style={styles.sheet}>
        <View style={[styles.inset, { height: insets.top }]} />
        <Pressable testID={id(2)} accessibilityLabel={id(2)} hitSlop={closeSlop} onPress={onClose} style={styles.header}>
          <CloseIcon />
          <Text testID={id(3)} style={[globalStyles.mulishFontWithLineHeight, styles.title]}>
            {`Scan ${textHeader}`}
          </Text>
        </Pressable>
        <View style={[styles.cameraArea, { width: Math.max(0, width - 60) }]}>
          {unavailable === null ? (
            <BarcodeCamera testID={id(4)} style={styles.camera} onRead={onRead} onUnavailable={setUnavailable} />
          ) : (
            <View testID={id(5)} accessibilityLabel={id(5)} style={styles.unavailable}>
              <Text style={[globalStyles.boldFont, styles.unavailableTitle]}>Camera not available</Text>
              <Text testID={id(6)} style={[globalStyles.regularFont, styles.unavailableReason]}>
                {unavailable}
              </Text>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Checks the type alone, so an empty string passes; a null read, or one whose data is missing or
 * not a string, fails.
 */
function hasText(read: BarcodeRead | null | undefined): read is BarcodeRead & { data: string } {
  return typeof read?.data === 'string';
}

// The camera sheet: hands over the first barcode it reads, then closes.
export function Scanner(props: ScannerProps) {
  // A ref changes at once, without waiting for a render, so two reads in quick succession cannot
  // both pass. It lasts as long as the mount: a reopened sheet starts unread.
  const alreadyRead = useRef(false);
  const { setCameraActive, setScannedValue } = props;
  const onRead = (read: BarcodeRead) => {
    // A read without text returns before the flag is set, so the next good read still counts as
    // the first.
    if (!hasText(read) || alreadyRead.current) return;
    alreadyRead.current = true;
    const text = read.data;
    // Not cancelled by closing: a read just before the close is still handed over.
    setTimeout(() => {
      setCameraActive(false);
      setScannedValue(text);
    }, scanSettleMs);
  };
  return <ScannerSheet {...props} component="Scanner" onRead={onRead} onClose={() => setCameraActive(false)} />;
}

// The field input bar's twin: every read is handed over, and the close is recorded.
export function MultiSearchBarScanner(props: ScannerProps) {
  // The default is repeated here because the event name needs it too; the sheet's own default
  // reaches just the title.
  const { setCameraActive, setScannedValue, textHeader = 'item' } = props;
  const onRead = (read: BarcodeRead) => {
    if (!hasText(read)) return;
    const text = read.data;
    // Every read starts its own timer and no flag holds a second one back, so two reads within the
    // wait both arrive, in order, and setCameraActive(false) runs twice.
    setTimeout(() => {
      setCameraActive(false);
      setScannedValue(text);
    }, scanSettleMs);
  };
  const onClose = () => {
    // Recorded for a press of the header row; the close that follows a read goes straight to
    // setCameraActive and leaves no event.
    recordUiEvent(`Scanner_OnPress_${textHeader}`);
    setCameraActive(false);
  };
  return <ScannerSheet {...props} component="MultiSearchBarScanner" onRead={onRead} onClose={onClose} />;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  inset: { backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 20 },
  title: { fontWeight: 'bold', fontSize: 20, marginLeft: 12 },
  cameraArea: { height: 320, marginHorizontal: 30, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.navy },
  camera: { flex: 1 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  unavailableTitle: { color: colors.white, fontSize: 18, textAlign: 'center' },
  unavailableReason: { color: colors.white, marginTop: 8, textAlign: 'center' },
});
