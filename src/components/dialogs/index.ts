export { Selection, toSelectionValue, type SelectionChoice, type SelectionEntry, type SelectionProps } from './Selection';
export { CustomDatePicker, type CustomDatePickerProps } from './CustomDatePicker';
export { ModalInput, type ModalInputProps } from './ModalInput';
export { pickedCalendarDay, pickerStart } from './calendarDay';
