import { useCallback, type ReactElement } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { RefreshControl } from '../../platform/refreshControl';
import { colors } from '../../foundation/styles/colors';

// Stable keys keep a long list from redrawing every card after a reload: the record identity,
// with a suffix where one list may show the same record twice.
export function rowKey(row: unknown, index: number, suffix = ''): string {
  const id = typeof row === 'object' && row !== null ? (row as { systemId?: unknown }).systemId : undefined;
  return typeof id === 'string' && id !== '' ? `${id}${suffix}` : `row-${index}${suffix}`;
}

export interface ListFrameProps<Row> {
  data: readonly Row[];
  renderItem: ListRenderItem<Row>;
  keySuffix?: string;
  // Pull-to-refresh, shown only when the screen passes `onRefresh`.
  refreshing?: boolean;
  onRefresh?: () => void;
  ListEmptyComponent?: ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// The scrolling list of a document or line list: virtualised, so only the rows near the screen exist.
// Rows keep their measured heights: a card's texts wrap, so no height is known before it is drawn.
export function ListFrame<Row>({
  data,
  renderItem,
  keySuffix = '',
  refreshing = false,
  onRefresh,
  ListEmptyComponent,
  ListHeaderComponent,
  contentContainerStyle,
  testID = 'el-ListFrame-1',
}: ListFrameProps<Row>) {
  const keyOf = useCallback((row: Row, index: number) => rowKey(row, index, keySuffix), [keySuffix]);
  return (
    <FlatList
      testID={testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      // A first screen and a little more, then four tiles a batch: a flick then never waits on a long
      // batch of tiles mounting at once (a slow handheld drew 7 frames a second with 12), and a long
      // list still fills fast enough to be wheeled to its end (two a batch took twice as long; with
      // the lighter cards four cost no more a frame than three and reach the end a fifth sooner).
      initialNumToRender={10}
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={16}
      windowSize={7}
      ListEmptyComponent={ListEmptyComponent}
      ListHeaderComponent={ListHeaderComponent}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.blue} colors={[colors.blue]} /> : undefined
      }
    />
  );
}
