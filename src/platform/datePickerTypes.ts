// One interface for both forms of the date picker.
export type DatePickerMode = 'date' | 'datetime';

export interface PlatformDatePickerProps {
  visible: boolean;
  mode: DatePickerMode;
  // Where the picker starts.
  initialValue: Date;
  locale: string;
  confirmLabel: string;
  cancelLabel: string;
  // The picked moment in the device's local time.
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
  // Test identifiers (also accessibility labels) of the picker, its cancel and its confirm control.
  ids?: { picker?: string; cancel?: string; confirm?: string };
}
