// The browser's form of the date picker: a small sheet around the browser's own date (or
// date and time) input. The input's text is read as local calendar fields, never through
// `new Date(text)`, which would take a plain date as UTC midnight and shift the day.
import { useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerMode, PlatformDatePickerProps } from './datePickerTypes';

export type { DatePickerMode, PlatformDatePickerProps };

const pad = (n: number) => String(n).padStart(2, '0');

export function toInputText(value: Date, mode: DatePickerMode): string {
  const day = `${String(value.getFullYear()).padStart(4, '0')}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  return mode === 'date' ? day : `${day}T${pad(value.getHours())}:${pad(value.getMinutes())}`;
}

// `base` supplies the time of day for a plain date, as the phone pickers keep it.
export function fromInputText(text: string, mode: DatePickerMode, base: Date): Date | null {
  const match =
    mode === 'date'
      ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
      : /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hours = mode === 'date' ? base.getHours() : Number(match[4]);
  const minutes = mode === 'date' ? base.getMinutes() : Number(match[5]);
  const picked = new Date(y, m - 1, d, hours, minutes, 0, 0);
  // Years below 100 would otherwise be read as 19xx.
  picked.setFullYear(y);
  // Reject days the month does not have (2024-02-31 rolls over instead of failing).
  if (picked.getMonth() !== m - 1 || picked.getDate() !== d) return null;
  return picked;
}

export function PlatformDatePicker({ visible, onCancel, ...rest }: PlatformDatePickerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        {visible ? <WebDateForm {...rest} visible onCancel={onCancel} /> : null}
      </View>
    </Modal>
  );
}

function WebDateForm({
  mode,
  initialValue,
  locale,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  ids,
}: PlatformDatePickerProps) {
  const [text, setText] = useState(() => toInputText(initialValue, mode));
  const picked = fromInputText(text, mode, initialValue);
  const pickerId = ids?.picker ?? 'datePicker';
  const cancelId = ids?.cancel ?? 'datePickerCancel';
  const confirmId = ids?.confirm ?? 'datePickerConfirm';
  return (
    <View style={styles.card}>
      <input
        data-testid={pickerId}
        aria-label={pickerId}
        type={mode === 'date' ? 'date' : 'datetime-local'}
        lang={locale}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
        style={inputStyle}
      />
      <View style={styles.buttons}>
        <Pressable testID={cancelId} accessibilityLabel={cancelId} accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.buttonText}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          testID={confirmId}
          accessibilityLabel={confirmId}
          accessibilityRole="button"
          disabled={picked === null}
          onPress={() => {
            if (picked) onConfirm(picked);
          }}
          style={[styles.button, picked === null && styles.disabled]}
        >
          <Text style={styles.buttonText}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 12,
  borderRadius: 10,
  border: '1px solid #ABC1F3',
  backgroundColor: '#ECF4FF',
  color: '#051359',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(6, 7, 51, 0.3)',
    padding: 16,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  disabled: { opacity: 0.4 },
  buttonText: { color: '#4575E5', fontSize: 16, fontWeight: '700' },
});
