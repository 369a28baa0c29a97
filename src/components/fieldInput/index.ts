export { MultiSearchBar, fieldFocusDelayMs, type MultiSearchBarProps } from './MultiSearchBar';
export { autoFillWrites, isImpossibleDate, lookupRows, typedLengthLimits, type FormWrite } from './autoFill';
export {
  actionOf,
  actionText,
  buttonTypeOf,
  collectRequired,
  isEmptyValue,
  requiredCaptions,
  responseCaptions,
  responseMap,
} from './fieldAction';
