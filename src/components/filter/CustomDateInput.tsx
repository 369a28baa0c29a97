/*
 * Shows one date value as a pressable row and opens the platform picker on it. The value belongs
 * to the caller: it comes in as text and goes out through setSelectedValue as a Date, so the row
 * changes only once the caller passes new text back. The component itself keeps just the picker's
 * visibility and the moment it starts on.
 */
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { getLocalDate, getLocalDateTime, LocaleContext, useTranslation } from '../../foundation/i18n';
import { colors, globalStyles } from '../../foundation/styles';
import { PlatformDatePicker } from '../../platform/datePicker';
import { recordUiEvent } from '../../platform/sessionRecording';
import { pickerStart } from '../dialogs/calendarDay';
import { CalendarOutlineIcon } from './CalendarOutlineIcon';

export interface CustomDateInputProps {
  caption: string;
  /**
   * Null, a missing value and the empty text all show the dd/mm/yyyy placeholder.
   */
  selectedValueAsText?: string | null;
  // The picked moment in local time, and the caption.
  setSelectedValue: (picked: Date, caption: string) => void;
  /**
   * Only 'date' means a day; every other string gives date and time, in the shown text as well as
   * in the picker.
   */
  mode: string;
  onCancel: () => void;
}

const el = (n: number) => ({ testID: `el-CustomDateInput-${n}`, accessibilityLabel: `el-CustomDateInput-${n}` });

// A date field that opens the platform's date picker.
export function CustomDateInput({ caption, selectedValueAsText, setSelectedValue, mode, onCancel }: CustomDateInputProps) {
  const t = useTranslation();
  const locale = useContext(LocaleContext);
  const [open, setOpen] = useState(false);
  const [start, setStart] = useState(() => new Date());
  const text = typeof selectedValueAsText === 'string' ? selectedValueAsText : '';
  const shown =
    text === '' ? '' : mode === 'date' ? getLocalDate(text, locale.id) : getLocalDateTime(text, locale.id);
  return (
    <>
      <Pressable
        {...el(1)}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => {
          recordUiEvent(`CustomDateInput_OnPress_${caption}`);
          // Worked out at the press, so the picker opens on the present text and not on the value
          // of an earlier opening.
          setStart(pickerStart(text));
          setOpen(true);
        }}
      >
        <Text {...el(2)} style={[globalStyles.editEntryText, styles.value]}>
          {shown === '' ? 'dd/mm/yyyy' : shown}
        </Text>
        <CalendarOutlineIcon />
      </Pressable>
      <PlatformDatePicker
        ids={{ picker: 'el-CustomDateInput-3', cancel: 'el-CustomDateInput-4', confirm: 'el-CustomDateInput-5' }}
        visible={open}
        mode={mode === 'date' ? 'date' : 'datetime'}
        initialValue={start}
        locale={locale.id}
        confirmLabel={t('confirm')}
        cancelLabel={t('cancel')}
        onConfirm={(picked) => {
          setOpen(false);
          setSelectedValue(picked, caption);
        }}
        onCancel={() => {
          // Dismissing is also reported to the caller, because FilterView removes its date entry
          // on it.
          setOpen(false);
          onCancel();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 8,
  },
  value: { flex: 1, opacity: 0.5 },
});
