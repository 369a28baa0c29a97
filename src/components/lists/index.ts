export { HeaderTab, SecondHeaderTab, type TabStripProps } from './TabStrip';
export { ViewHeader, type ViewHeaderProps } from './ViewHeader';
export { FilteredLinesList, type FilteredLinesListProps } from './FilteredLinesList';
export { RenderEmptyMessage, emptyListMessage, type RenderEmptyMessageProps } from './RenderEmptyMessage';
export { ListFrame, rowKey, type ListFrameProps } from './ListFrame';
