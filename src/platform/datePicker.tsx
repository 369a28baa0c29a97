// The phone's own date picker. Android shows its system dialogs (a date, then a time for
// "datetime"); iOS has no dialog of its own, so the inline picker sits in a sheet with our buttons.
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { PlatformDatePickerProps } from './datePickerTypes';

export type { DatePickerMode, PlatformDatePickerProps } from './datePickerTypes';

/**
 * The choice is made between two components, so each keeps its own hooks. Any system other than
 * Android gets the sheet.
 */
export function PlatformDatePicker(props: PlatformDatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDialogs {...props} /> : <IosSheet {...props} />;
}

function AndroidDialogs({ visible, mode, initialValue, onConfirm, onCancel }: PlatformDatePickerProps) {
  // The dialogs answer later; the latest handlers must be the ones that run.
  const handlers = useRef({ onConfirm, onCancel });
  // With no dependency list this runs after every render, and it stands before the opening effect
  // so that the handlers are current by the time a dialog opens.
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  });

  // The effect below depends on this number, not on the Date. A caller that builds an equal Date
  // on every render would otherwise open the dialog again each time.
  const start = initialValue.getTime();
  useEffect(() => {
    if (!visible) return;
    const startAt = new Date(start);
    DateTimePickerAndroid.open({
      value: startAt,
      mode: 'date',
      onValueChange: (_event, day) => {
        if (mode === 'date') {
          handlers.current.onConfirm(day);
          return;
        }
        // The picked day seeds the time dialog, and the caller hears nothing until that one is
        // answered.
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          onValueChange: (_e, time) => {
            // Works on a copy, so `day` stays as it was. Only hours and minutes come from the
            // second answer, with seconds cleared: 9 May and a time of 16:45 give 9 May
            // 16:45:00.000.
            const moment = new Date(day);
            moment.setHours(time.getHours(), time.getMinutes(), 0, 0);
            handlers.current.onConfirm(moment);
          },
          // Backing out of the time cancels the whole choice; the day already picked is dropped.
          onDismiss: () => handlers.current.onCancel(),
        });
      },
      onDismiss: () => handlers.current.onCancel(),
    });
  }, [visible, mode, start]);

  // The dialogs are opened by a call, so there is nothing to draw.
  return null;
}

/**
 * The body exists only while `visible` is true, so closing the sheet discards its draft. A close
 * request from the system counts as a cancel.
 */
function IosSheet({ visible, onCancel, ids, ...rest }: PlatformDatePickerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        {visible ? <IosSheetBody {...rest} visible onCancel={onCancel} ids={ids} /> : null}
      </View>
    </Modal>
  );
}

/**
 * Moving the picker changes only the draft. Confirm hands that draft over, which is the start
 * value if nothing was touched, and cancel passes no value.
 */
function IosSheetBody({
  mode,
  initialValue,
  locale,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  ids,
}: PlatformDatePickerProps) {
  // Mounted afresh on every opening, so each one starts at the caller's value.
  const [draft, setDraft] = useState(initialValue);
  // Each id can be replaced on its own, and it serves as both the test id and the accessibility
  // label.
  const pickerId = ids?.picker ?? 'datePicker';
  const cancelId = ids?.cancel ?? 'datePickerCancel';
  const confirmId = ids?.confirm ?? 'datePickerConfirm';
  return (
    <View style={styles.card}>
      <DateTimePicker
        testID={pickerId}
        accessibilityLabel={pickerId}
        value={draft}
        mode={mode}
        display="inline"
        locale={locale}
        onValueChange={(_event, picked) => setDraft(picked)}
      />
      <View style={styles.buttons}>
        <Pressable testID={cancelId} accessibilityLabel={cancelId} accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.buttonText}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          testID={confirmId}
          accessibilityLabel={confirmId}
          accessibilityRole="button"
          onPress={() => onConfirm(draft)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(6, 7, 51, 0.3)', padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: '#4575E5', fontSize: 16, fontWeight: '700' },
});
