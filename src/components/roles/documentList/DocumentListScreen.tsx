import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useTranslation } from '../../../foundation/i18n';
import { colors, globalStyles } from '../../../foundation/styles';
import type { DocumentHeaderRow, FieldDefinition } from '../../../foundation/types';
import { ZoltaAlertBox } from '../../alert';
import { SlideView } from '../../cards';
import { DocumentHeaderComponent } from '../../listHeader';
import { LoaderModal } from '../../loaders';
import { FilteredLinesList, HeaderTab, ListFrame, RenderEmptyMessage, ViewHeader } from '../../lists';
import { LaserScanInput, ScanFloatingButton, Scanner } from '../../scanner';
import { useDocumentList, type DocumentList, type DocumentListProps } from './useDocumentList';

export interface DocumentListScreenProps extends DocumentListProps {
  // The footer menu of the main screens, drawn at the bottom.
  footer?: ReactNode;
}

interface HeaderTileProps {
  row: DocumentHeaderRow;
  functionName: string;
  fields: FieldDefinition[] | undefined;
  completed: boolean;
  enabled: boolean;
  onPress: (row: DocumentHeaderRow) => void;
}

// Redrawn only when its own row or state changes, not with every change of the screen.
const HeaderTile = memo(function HeaderTile({ row, functionName, fields, completed, enabled, onPress }: HeaderTileProps) {
  const id = `headerTile_+${functionName}+_${String(row.$scanSearch ?? '')}`;
  return (
    <Pressable testID={id} accessibilityLabel={id} accessibilityRole="button" disabled={!enabled} onPress={() => onPress(row)} style={styles.tile}>
      <SlideView
        fields={fields}
        item={row}
        itemCompleted={completed}
        doNotShowEditableFields
        functionName={functionName}
        isHeader
        isLoaded={enabled}
      />
    </Pressable>
  );
});

type TileState = Pick<DocumentList, 'isCompleted' | 'tilesEnabled' | 'pressTile' | 'functionName' | 'thisFunction'>;

function tileOf(list: TileState, row: DocumentHeaderRow) {
  return (
    <HeaderTile
      row={row}
      functionName={list.functionName}
      fields={list.thisFunction.headerFields}
      completed={list.isCompleted(row)}
      enabled={list.tilesEnabled}
      onPress={list.pressTile}
    />
  );
}

// The shared document list; each function passes its behaviour record.
export function DocumentListScreen({ footer, ...props }: DocumentListScreenProps) {
  const t = useTranslation();
  const list = useDocumentList(props);
  const { navigation } = props;

  // Both change only with what a tile shows, so a redraw of the screen leaves the tiles alone.
  const { isCompleted, shownTab, tilesEnabled, pressTile, functionName, thisFunction } = list;
  const tiles = useMemo<TileState>(
    () => ({ isCompleted, tilesEnabled, pressTile, functionName, thisFunction }),
    [isCompleted, tilesEnabled, pressTile, functionName, thisFunction],
  );
  const renderItem: ListRenderItem<DocumentHeaderRow> = useCallback(
    ({ item }) => (tiles.isCompleted(item) === (shownTab === 'completed') ? tileOf(tiles, item) : null),
    [tiles, shownTab],
  );
  const renderTabRow: ListRenderItem<DocumentHeaderRow> = useCallback(({ item }) => tileOf(tiles, item), [tiles]);

  return (
    <View testID="el-DocumentListScreen-1" style={styles.screen}>
      {list.laserActive ? <LaserScanInput inputRef={list.laser.inputRef} onChangeText={list.laser.onChangeText} /> : null}
      <View style={styles.body}>
        <View style={styles.band}>
          <DocumentHeaderComponent
            navigation={navigation as never}
            location={list.location}
            functionVal={list.thisFunction}
            activeDoc={list.rows}
            filterCount={list.filterCount}
            backFn={() => navigation.goBack()}
            sendBatchFunction={list.batchSend?.send}
            sendReady={list.batchSend?.ready}
          />
          <ViewHeader bgColor={colors.blue}>
            <HeaderTab todo={list.todo} completed={list.done} setTodoList={list.setShownTab} functionName={list.functionName} />
          </ViewHeader>
        </View>
        {list.evaluatedOnce && !list.tilesEnabled ? <RenderEmptyMessage functionName={list.functionName} /> : null}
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
        <FilteredLinesList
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
              contentContainerStyle={styles.listContent}
            />
          )}
        />
        {list.cameraButton ? (
          <ScanFloatingButton screenKey={props.behaviour.floatingScanKey} eventName={`${list.functionName}List_OnPress_FloatingScan`} onPress={list.openCamera} />
        ) : null}
        <LoaderModal show={list.loading} />
      </View>
      {list.cameraOpen ? (
        <Scanner setScannedValue={list.handleHeaderScan} setCameraActive={list.setCameraOpen} textHeader={props.behaviour.scanHeading} />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  band: { backgroundColor: colors.navy },
  tile: { marginBottom: 12 },
  listContent: { paddingHorizontal: 24, paddingTop: 10, paddingBottom: 80 },
  filterLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 12 },
  noResults: { paddingHorizontal: 24, paddingTop: 12 },
});
