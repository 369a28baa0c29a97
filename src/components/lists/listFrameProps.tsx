import type { ReactElement } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';
import { colors } from '../../foundation/styles/colors';
import { RefreshControl } from '../../platform/refreshControl';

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

// What the phone's and the browser's frames make alike of the props: the defaults and the pull-to-refresh.
export function frameProps<Row>({ keySuffix = '', refreshing = false, onRefresh, testID = 'el-ListFrame-1' }: ListFrameProps<Row>) {
  const refreshControl = onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.blue} colors={[colors.blue]} /> : undefined;
  return { keySuffix, testID, refreshControl };
}
