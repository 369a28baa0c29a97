export { CardRowText, SlideView, cardStyles, slideViewWorked, type SlideViewProps } from './SlideView';
export { DuplicateSlideView, orderCardRows, type DuplicateSlideViewProps } from './DuplicateSlideView';
export {
  DuplicateIndicatorView,
  IndicatorView,
  IndicatorViewStockTake,
  type DuplicateIndicatorViewProps,
  type IndicatorViewProps,
  type IndicatorViewStockTakeProps,
} from './indicators';
export { cardRow, cardRows, shownFields, type CardRow } from './cardRows';
export { documentProgress } from './cardProgress';
export { ActionTypeBadge, TakePlaceSlideView, type ActionTypeBadgeProps, type TakePlaceSlideViewProps } from './TakePlaceSlideView';
