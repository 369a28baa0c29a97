export { FilterView, FilterWhseReceiveView, selectionSummary, type FilterViewParams } from './FilterView';
export { FilterDetailView, FilterWhseReceiveDetailView, type FilterDetailViewParams } from './FilterDetailView';
export { CustomDateInput, type CustomDateInputProps } from './CustomDateInput';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { CalendarOutlineIcon } from './CalendarOutlineIcon';
