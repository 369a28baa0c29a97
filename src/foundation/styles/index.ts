export { colors, fonts } from './colors';
export {
  buildGlobalStyles,
  compiledOnUse,
  globalStyles,
  referenceWindow,
  scaleHeight,
  scaleHeightFor,
  scaleWidth,
  scaleWidthFor,
  windowSize,
  type GlobalStyles,
  type WindowSize,
} from './globalStyles';
export { minimumTouchSize, touchArea } from './touchArea';
