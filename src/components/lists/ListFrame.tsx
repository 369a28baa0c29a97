import { useCallback } from 'react';
import { FlatList } from 'react-native';
import { frameProps, rowKey, type ListFrameProps } from './listFrameProps';

export { rowKey, type ListFrameProps };

// The scrolling list of a document or line list: virtualised, so only the rows near the screen exist.
// Rows keep their measured heights: a card's texts wrap, so no height is known before it is drawn.
export function ListFrame<Row>(props: ListFrameProps<Row>) {
  const { data, renderItem, ListEmptyComponent, ListHeaderComponent, contentContainerStyle } = props;
  const { keySuffix, testID, refreshControl } = frameProps(props);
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
      refreshControl={refreshControl}
    />
  );
}
