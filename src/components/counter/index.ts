export { DocumentItemCounter, type DocumentItemCounterProps } from './DocumentItemCounter';
export { TrackingButton, type TrackingButtonProps } from './TrackingButton';
export {
  ProgressIndicatorValues,
  progressText,
  roundOneDecimal,
  roundWhole,
  type ProgressIndicatorValuesProps,
} from './ProgressIndicatorValues';
export { QuantityInput, QuantityNotAccepted, type QuantityInputProps } from './QuantityInput';
export { isQuantityText, MAX_WHOLE_DIGITS, normaliseQuantityText, quantityFieldText, readQuantityText, readSignedQuantityText, type TypedQuantity } from './quantityText';
