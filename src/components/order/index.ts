export { ShipmentReceiptLineDetails, type ShipmentReceiptLineDetailsProps } from './ShipmentReceiptLineDetails';
export { InfoBottomSheet, type InfoBottomSheetProps } from './InfoBottomSheet';
export { TitleViewWithClose, type TitleViewWithCloseProps } from './TitleViewWithClose';
export { LabelValueField, type LabelValueFieldProps } from './LabelValueField';
export { detailLineValue, sheetRowValue, type SummaryEntry } from './summary';
export { DetailsBottomSheet, type DetailsBottomSheetProps } from './DetailsBottomSheet';
