/*
 * Draws the list of document headers that the document functions share, with its header band,
 * tabs, filter line, scanners, loader and alert. State and actions come from the `useDocumentList`
 * hook, while the function's behaviour record supplies the components for header, tile content,
 * filtered list and extras. The rest of the code keeps redraws small: the few values a tile
 * depends on are gathered in one memoized object, the row renderers depend on that object, and
 * each tile is memoized. A new value for tiles must join this chain, or they will show stale data.
 */
import { memo, useCallback, useMemo, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useTranslation } from '../../../foundation/i18n';
import { colors, globalStyles } from '../../../foundation/styles';
import type { DocumentHeaderRow } from '../../../foundation/types';
import type { HeaderTileContentProps } from './behaviour';
import { ZoltaAlertBox } from '../../alert';
import { LoaderModal } from '../../loaders';
import { TilePress } from '../../../platform/tileElements';
import { HeaderTab, ListFrame, RenderEmptyMessage, ViewHeader } from '../../lists';
import { LaserScanInput, ScanFloatingButton, Scanner, listButtonClearance } from '../../scanner';
import { useDocumentList, type DocumentList, type DocumentListProps } from './useDocumentList';

export interface DocumentListScreenProps extends DocumentListProps {
  // The footer menu of the main screens, drawn at the bottom.
  footer?: ReactNode;
}

interface HeaderTileProps extends HeaderTileContentProps {
  /**
   * Receives the row as an argument, so one handler serves all tiles. A closure made per row
   * outside the tile would be a new prop on each draw and defeat the memo.
   */
  onPress: (row: DocumentHeaderRow) => void;
  /**
   * Renamed to `Content` where it is used, because JSX takes a lower-case tag for a built-in
   * element.
   */
  content: ComponentType<HeaderTileContentProps>;
}

// Redrawn only when its own row or state changes, not with every change of the screen.
const HeaderTile = memo(function HeaderTile({ onPress, content: Content, ...props }: HeaderTileProps) {
  // Built from the row's `$scanSearch`; rows without one end in an empty part and so share the
  // same id within a function.
  const id = `headerTile_+${props.functionName}+_${String(props.row.$scanSearch ?? '')}`;
  return (
    <TilePress testID={id} disabled={!props.enabled} onPress={() => onPress(props.row)} style={styles.tile}>
      <Content {...props} />
    </TilePress>
  );
});

/**
 * The part of the hook's result that a tile needs, and nothing that changes for other reasons,
 * such as the open camera or the loader.
 */
type TileState = Pick<DocumentList, 'isCompleted' | 'tilesEnabled' | 'pressTile' | 'thisFunction'> & {
  functionName: string;
  content: ComponentType<HeaderTileContentProps>;
};

/**
 * Used by both row renderers, so a card looks the same with and without a filter. Completion is
 * worked out here and passed as a plain prop, which lets the tile's memo notice when it changes.
 */
function tileOf(list: TileState, row: DocumentHeaderRow) {
  return (
    <HeaderTile
      row={row}
      functionName={list.functionName}
      functionId={list.thisFunction.id}
      fields={list.thisFunction.headerFields}
      completed={list.isCompleted(row)}
      enabled={list.tilesEnabled}
      onPress={list.pressTile}
      content={list.content}
    />
  );
}

// The shared document list; each function passes its behaviour record.
export function DocumentListScreen({ footer, ...props }: DocumentListScreenProps) {
  const t = useTranslation();
  // The hook gets the props without `footer`, which only this component draws.
  const list = useDocumentList(props);
  const { navigation } = props;

  // Both change only with what a tile shows, so a redraw of the screen leaves the tiles alone.
  const { isCompleted, inShownTab, tilesEnabled, pressTile, shownName: functionName, thisFunction } = list;
  // The components are renamed to capitals for use as JSX tags. `Extras` and the tabs are optional
  // and are tested before they are drawn.
  const { tileContent: content, listHeader: ListHeader, filteredList: FilteredList, listExtras: Extras, tabs: tabbed } = list.steps.screen;
  // Depends on the six members and not on `list` itself, so the object stays the same when other
  // parts of the list state change.
  const tiles = useMemo<TileState>(
    () => ({ isCompleted, tilesEnabled, pressTile, functionName, thisFunction, content }),
    [isCompleted, tilesEnabled, pressTile, functionName, thisFunction, content],
  );
  // For the filtered list, where rows of both tabs can turn up: a row outside the shown tab is
  // drawn as nothing.
  const renderItem: ListRenderItem<DocumentHeaderRow> = useCallback(
    ({ item }) => (inShownTab(item) ? tileOf(tiles, item) : null),
    [tiles, inShownTab],
  );
  // The unfiltered list is fed with `tabRows`, so this one needs no tab test and does not change
  // when `inShownTab` does.
  const renderTabRow: ListRenderItem<DocumentHeaderRow> = useCallback(({ item }) => tileOf(tiles, item), [tiles]);

  // The tabs appear only when the list judges its rows and the function wants tabs. The empty
  // message waits for the first evaluation, so it does not flash up while the list is still
  // loading. With a filter set, the result count and the clear link are shown, and the "no
  // results" text comes in addition. While the camera button is shown, its clearance replaces the
  // list's bottom padding of 80, since the later style in the array wins. Dismissing the alert
  // gives the focus back to the laser input, which needs it to receive scans.
  return (
    <View testID="el-DocumentListScreen-1" style={styles.screen}>
      {list.laserActive ? <LaserScanInput inputRef={list.laser.inputRef} onChangeText={list.laser.onChangeText} /> : null}
      <View style={styles.body}>
        <View style={styles.band}>
          <ListHeader
            navigation={navigation}
            location={list.location}
            functionVal={list.thisFunction}
            activeDoc={list.rows}
            filterCount={list.filterCount}
            backFn={() => navigation.goBack()}
            sendBatchFunction={list.batchSend?.send}
            sendReady={list.batchSend?.ready}
          />
          {list.judges && tabbed ? (
            <ViewHeader bgColor={colors.blue}>
              <HeaderTab todo={list.todo} completed={list.done} setTodoList={list.setShownTab} functionName={list.functionName} />
            </ViewHeader>
          ) : null}
        </View>
        {list.evaluatedOnce && !list.tilesEnabled ? <RenderEmptyMessage functionName={list.shownName} /> : null}
        {list.filterCount > 0 ? (
          <View style={styles.filterLine}>
            <Text testID="el-DocumentListScreen-2" style={globalStyles.regularFont}>{`${list.filteredCount} ${t('filterResults')}`}</Text>
            <Pressable testID={`clearFilterButton_+${list.functionName}+_documentMain`} accessibilityRole="button" onPress={list.clearFilters}>
              <Text style={globalStyles.hyperlink}>{t('clearFilters')}</Text>
            </Pressable>
          </View>
        ) : null}
        {list.filterCount > 0 && list.noFilterResults ? (
          <Text testID="el-DocumentListScreen-3" style={[globalStyles.regularFont, styles.noResults]}>
            {t('noFilterResults')}
          </Text>
        ) : null}
        <FilteredList
          renderItem={renderItem}
          setTotals={list.setFilteredTotals}
          fn={props.behaviour.configKey}
          refreshing={false}
          onRefresh={list.refresh}
          unfilteredComponent={() => (
            <ListFrame
              testID={`el-DocumentListScreen-list`}
              data={list.tabRows}
              renderItem={renderTabRow}
              refreshing={false}
              onRefresh={list.refresh}
              contentContainerStyle={[styles.listContent, list.cameraButton ? { paddingBottom: listButtonClearance() } : null]}
            />
          )}
        />
        {list.cameraButton ? (
          <ScanFloatingButton screenKey={props.behaviour.floatingScanKey} eventName={`${list.functionName}List_OnPress_FloatingScan`} onPress={list.openCamera} />
        ) : null}
        {Extras ? <Extras context={list.context} /> : null}
        <LoaderModal show={list.loading} />
      </View>
      {list.cameraOpen ? (
        <Scanner setScannedValue={list.handleHeaderScan} setCameraActive={list.setCameraOpen} textHeader={list.steps.scan.heading} />
      ) : null}
      {footer}
      <ZoltaAlertBox
        {...list.alert}
        showAlert={list.showAlert}
        setShowAlert={list.setShowAlert}
        onDismissed={list.laser.refocus}
      />
    </View>
  );
}

// The room around the cards of the unfiltered list, for a filtered list that should match it.
export const documentListContent = { paddingHorizontal: 24, paddingTop: 10, paddingBottom: 80 } as const;

/**
 * `listContent` is the exported constant itself, so a change to the padding there reaches this
 * list and the filtered lists that use it together. The filter line and the "no results" text
 * repeat its side padding of 24 to line up with the cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  band: { backgroundColor: colors.navy },
  tile: { marginBottom: 12 },
  listContent: documentListContent,
  filterLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 12 },
  noResults: { paddingHorizontal: 24, paddingTop: 12 },
});
