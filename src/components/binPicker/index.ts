export { ChangeBinRadioButton, binRequestData, type ChangeBinRadioButtonProps } from './ChangeBinRadioButton';
export { ChooseItemFromRadioListComp, type ChooseItemFromRadioListCompProps } from './ChooseItemFromRadioListComp';
export { ListItemUIComponent, type ListItemUIComponentProps } from './ListItemUIComponent';
export { RadioButtonCSS, type RadioButtonCSSProps } from './RadioButtonCSS';
export { memberText, rowDetails, type RowDetail } from './rowValues';
