export { DocumentItemCounter, type DocumentItemCounterProps } from './DocumentItemCounter';
export { TrackingButton, type TrackingButtonProps } from './TrackingButton';
export {
  ProgressIndicatorValues,
  progressText,
  roundOneDecimal,
  roundWhole,
  type ProgressIndicatorValuesProps,
} from './ProgressIndicatorValues';
export { QuantityInput, type QuantityInputProps } from './QuantityInput';
export { isQuantityText, normaliseQuantityText } from './quantityText';
