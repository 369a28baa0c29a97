export { colors, fonts } from './colors';
export {
  buildGlobalStyles,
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
