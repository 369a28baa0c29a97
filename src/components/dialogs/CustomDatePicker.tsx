/*
 * Shows a stored date or moment as localized text in a pressable field and lets the user replace
 * it through the platform picker. A press works out where the picker starts and opens it;
 * confirming closes it and reports the result with the caption, so one handler can serve several
 * fields. The component keeps just the open flag and the start moment, so a new pick appears in
 * the field once the caller passes it back as selectedValueAsText.
 */
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { getLocalDate, getLocalDateTime, LocaleContext, useTranslation } from '../../foundation/i18n';
import { colors, globalStyles } from '../../foundation/styles';
import { PlatformDatePicker, type DatePickerMode } from '../../platform/datePicker';
import { CalendarIcon } from '../icons';
import { pickedCalendarDay, pickerStart } from './calendarDay';

export interface CustomDatePickerProps {
  caption: string;
  selectedValueAsText?: string | null;
  mode: DatePickerMode;
  // In "date" mode the picked day comes as noon UTC of that day, so it reads the same in UTC
  // and in local time; in "datetime" mode it is the picked moment.
  setSelectedValue: (picked: Date, caption: string) => void;
  onCancel?: () => void;
}

const el = (n: number) => ({ testID: `el-CustomDatePicker-${n}`, accessibilityLabel: `el-CustomDatePicker-${n}` });

export function CustomDatePicker({ caption, selectedValueAsText, mode, setSelectedValue, onCancel }: CustomDatePickerProps) {
  const t = useTranslation();
  const locale = useContext(LocaleContext);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Fixed at the press, so "now" does not move while the picker is open.
  const [start, setStart] = useState(() => new Date());

  // An empty string counts as no value, like null and undefined: the field stays blank and neither
  // formatter is called.
  const hasValue = typeof selectedValueAsText === 'string' && selectedValueAsText !== '';
  const valueText = hasValue
    ? mode === 'date'
      ? getLocalDate(selectedValueAsText, locale.id)
      : getLocalDateTime(selectedValueAsText, locale.id)
    : '';

  return (
    <>
      <Pressable
        {...el(1)}
        accessibilityRole="button"
        style={styles.field}
        onPress={() => {
          // Recomputed at each press because the value may have changed since the last opening;
          // the state's initial value merely serves until the first press.
          setStart(pickerStart(selectedValueAsText));
          setPickerOpen(true);
        }}
      >
        <Text {...el(2)} numberOfLines={1} style={[globalStyles.boldFont, styles.value]}>
          {valueText}
        </Text>
        <CalendarIcon width={24} height={24} stroke={colors.navy} />
      </Pressable>
      <PlatformDatePicker
        ids={{ picker: 'el-CustomDatePicker-3', cancel: 'el-CustomDatePicker-4', confirm: 'el-CustomDatePicker-5' }}
        visible={pickerOpen}
        mode={mode}
        initialValue={start}
        locale={locale.id}
        confirmLabel={t('confirm')}
        cancelLabel={t('cancel')}
        onConfirm={(picked) => {
          setPickerOpen(false);
          // In "date" mode a pick of 3 May 2024, 08:15 local time, is handed on as
          // 2024-05-03T12:00Z, so the hour is dropped; a "datetime" pick goes through untouched.
          setSelectedValue(mode === 'date' ? pickedCalendarDay(picked) : picked, caption);
        }}
        onCancel={() => {
          setPickerOpen(false);
          onCancel?.();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  value: { flex: 1, color: '#808080' },
});
