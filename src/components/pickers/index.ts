export { ItemPickerRadio, type ItemPickerRadioParams } from './ItemPickerRadio';
export { ItemPickerRadioWithoutApi, optionMemberFor, type ItemPickerRadioWithoutApiParams } from './ItemPickerRadioWithoutApi';
export { DescriptionListItemUIComponent, type DescriptionListItemUIComponentProps } from './DescriptionListItemUIComponent';
export { matchingOptions } from './pickerSearch';
export type { ScreenNavigation, ScreenProps } from './screenProps';
