/*
 * Draws the line list of a document: header, details block, to-do and completed tabs, the tiles,
 * and the scan, progress and alert layers around them. State and actions come from useLineList,
 * and what differs between functions comes from the behaviour record, so the components here
 * decide mainly what shows and when. The outer screen turns the route's parameters into a key, and
 * the body under that key calls the hook once per render and hands its results down. Taps and
 * scans go back up through the hook's handlers. Tiles are memoised with a comparison of their own,
 * so whatever is passed to them must keep its identity between renders unless it really changed.
 */
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { colors, globalStyles } from '../../../foundation/styles';
import type { DocumentLine } from '../../../foundation/types';
import { ZoltaAlertBox } from '../../alert';
import { SlideView, TakePlaceSlideView } from '../../cards';
import { DocumentLineDetails, hasDetailLines } from '../../details';
import { CommonHeaderComponent } from '../../lineHeader';
import { ListFrame, SecondHeaderTab, ViewHeader } from '../../lists';
import { LoaderModal, ProgressLoaderModal } from '../../loaders';
import { LaserScanInput, ScanFloatingButton, Scanner } from '../../scanner';
import { Divider, MessageWithIcon } from '../../widgets';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { TileBox, TilePress, TileText } from '../../../platform/tileElements';
import { getDocumentObject } from '../../../foundation/rules/documentKeys';
import { useParamsGeneration } from '../shared/paramsGeneration';
import type { FunctionScreenProps } from '../shared/screenProps';
import type { LineRouteName, LineRouteParams } from './behaviour';
import { useLineList, type LineList, type LineListProps } from './useLineList';

export type LineListScreenProps = FunctionScreenProps<LineRouteName> & Pick<LineListProps, 'behaviour'>;

interface LineTileProps {
  line: DocumentLine;
  shownName: string;
  /**
   * Set on a line that has a section heading above it, and undefined on the others. With done 2
   * and total 5 the heading reads the action followed by "2/5".
   */
  caption: { action: string; done: number; total: number } | undefined;
  /**
   * While true the tile ignores presses, and on a sectioned list the card is told that its Place
   * is disabled.
   */
  waits: boolean;
  sectioned: boolean;
  fields: ReturnType<LineList['tileFields']>;
  loaded: boolean;
  onPress: (line: DocumentLine) => void;
  /**
   * LineTile takes it under the name Card, because JSX reads a lower-case tag as a built-in
   * element and not as a component.
   */
  card?: LineListScreenProps['behaviour']['lineCard'];
}

// The working document is parsed afresh on each change, so a line that did not change comes as a
// new record with the same contents: it is compared by what it holds.
function sameTile(a: LineTileProps, b: LineTileProps): boolean {
  // The cheap comparisons come first, and the line is serialised only when all of them hold and
  // the record is a different object. Captions are compared member by member, so a new object with
  // the same numbers redraws nothing, and two missing captions count as equal. Fields, onPress and
  // card are compared by identity: a fresh array or function on each render would defeat the memo.
  // A prop added to LineTileProps must be added here too, or a change in it alone leaves the tile
  // showing the old value.
  return (
    a.shownName === b.shownName &&
    a.waits === b.waits &&
    a.sectioned === b.sectioned &&
    a.fields === b.fields &&
    a.loaded === b.loaded &&
    a.onPress === b.onPress &&
    a.card === b.card &&
    a.caption?.action === b.caption?.action &&
    a.caption?.done === b.caption?.done &&
    a.caption?.total === b.caption?.total &&
    (a.line === b.line || JSON.stringify(a.line) === JSON.stringify(b.line))
  );
}

// Redrawn only when its own line or what it shows of the list changes, not with every change of the screen.
const LineTile = memo(function LineTile({ line, shownName, caption, waits, sectioned, fields, loaded, onPress, card: Card }: LineTileProps) {
  // The line's $index tells the tiles apart: index 3 under the shown name "Pick" gives
  // "lineTile_+Pick+_3". A line without an index ends in a bare underscore.
  const id = `lineTile_+${shownName}+_${String(line.$index ?? '')}`;
  // No wrapping view: the list's own cell holds the caption and the card, one element less a line.
  return (
    <>
      {caption !== undefined ? (
        <TileBox testID={`sectionCaption_+${caption.action}`} style={styles.caption}>
          <TileText style={[globalStyles.boldFont, styles.grow]}>{caption.action}</TileText>
          <TileText style={globalStyles.boldFont}>{`${caption.done}/${caption.total}`}</TileText>
        </TileBox>
      ) : null}
      <TilePress testID={id} disabled={waits} onPress={() => onPress(line)} style={styles.tile}>
        {Card ? (
          <Card item={line} isHeader={false} />
        ) : sectioned ? (
          <TakePlaceSlideView fields={fields} item={line} functionName={shownName} isLoaded={loaded} isPlaceDisabled={waits} />
        ) : (
          <SlideView fields={fields} item={line} functionName={shownName} isHeader={false} isLoaded={loaded} />
        )}
      </TilePress>
    </>
  );
}, sameTile);

// "Take complete" and "Place complete" over a take/place list, hidden while an alert is open.
function SectionMessages({ list }: { list: LineList }) {
  // Sections are null on a list that is not split into Takes and Places, and then nothing is
  // drawn. The two flags are independent, so both messages can stand at once.
  const { sections } = list;
  if (sections === null || list.showAlert) return null;
  return (
    <View style={styles.complete}>
      {sections.takeComplete ? <MessageWithIcon message="Take complete" iconName="DoneIcon" /> : null}
      {sections.placeComplete ? <MessageWithIcon message="Place complete" iconName="DoneIcon" /> : null}
    </View>
  );
}

// The shared line list; each function passes its behaviour record. It loads its document once;
// when the stack returns to it with another document it starts afresh.
export function LineListScreen(props: LineListScreenProps) {
  // The route may carry no parameters, hence the partial type and the fallbacks below.
  const params = props.route.params as Partial<LineRouteParams> | undefined;
  // The function's id is part of the text, so the same document opened under another function
  // counts as a different one.
  const generation = useParamsGeneration(`${params?.thisFunction?.id ?? ''}${getDocumentObject(params?.documentId ?? '', params?.subdocumentId)}`);
  // A changed key makes React discard the body and mount a new one, which drops all the state held
  // by useLineList. Without it the previous document's lines and tab would carry over.
  return <LineListBody key={generation} behaviour={props.behaviour} navigation={props.navigation} route={props.route} footer={props.footer} />;
}

/**
 * Kept apart from LineListScreen so that the key can sit on it: a component cannot reset its own
 * hooks. The footer is taken out first, as the hook has no use for it.
 */
function LineListBody({ footer, ...props }: LineListProps & { footer?: ReactNode }) {
  const list = useLineList(props);
  const { navigation } = props;
  const card = props.behaviour.lineCard;
  const { shownName, sections, tileWaits, tileFields, tilesLoaded } = list;
  // The tap reads the list's newest handler, so the tiles keep one callback.
  const press = useRef(list.pressTile);
  // Written on every render, so a tap that follows runs the handler of the latest render and not
  // the one captured when the tile was first drawn.
  press.current = list.pressTile;
  // The empty dependency list is sound because only the ref is captured. The callback's identity
  // stays the same for the life of the body, which the onPress check in sameTile relies on.
  const onPress = useCallback((line: DocumentLine) => press.current(line), []);
  // Rebuilt only when something it passes to the tiles changes, so a render for an alert or the
  // camera alone does not have to hand the list a new function. A value newly used inside must
  // join the dependencies. Captions are looked up by number, so an $index of "4" and one of 4 find
  // the same heading.
  const renderItem: ListRenderItem<DocumentLine> = useCallback(
    ({ item }) => (
      <LineTile
        line={item}
        shownName={shownName}
        caption={sections?.captions.get(Number(item.$index))}
        waits={tileWaits(item)}
        sectioned={sections !== null}
        fields={tileFields(item)}
        loaded={tilesLoaded}
        onPress={onPress}
        card={card}
      />
    ),
    [shownName, sections, tileWaits, tileFields, tilesLoaded, onPress, card],
  );
  const header = list.document.header;
  // A function's own block replaces the shared one but is given the same three props. Having one
  // also keeps the details band on screen, whatever the header holds.
  const HeaderDetails = props.behaviour.header.details ?? DocumentLineDetails;
  // An empty header record stands for one that has not arrived yet: the band then shows "Loading"
  // in place of the details.
  const headerLoaded = Object.keys(header).length > 0;
  // A header with nothing to tell (a stocktake's) leaves no empty band above the tabs.
  const detailsBlock = !headerLoaded || props.behaviour.header.details !== undefined || hasDetailLines(header, list.shownName, props.behaviour.header.fields);

  // Loading replaces only the inside of the body. The laser input, footer, progress, camera and
  // alert are siblings of it, so they can show while the loader is up. On a Take and Place list
  // the tiles give way to an empty list when the sections say it is not shown, except while an
  // alert is open: the section messages are hidden then and the lines stand behind the alert.
  return (
    <View testID="el-LineListScreen-1" style={styles.screen}>
      {list.laserActive ? <LaserScanInput inputRef={list.laser.inputRef} onChangeText={list.laser.onChangeText} /> : null}
      <View style={styles.body}>
        {list.loading ? (
          <LoaderModal show />
        ) : (
          <>
            <CommonHeaderComponent
              navigation={navigation}
              headerTitle={list.headerTitle}
              leftIcon="BackArrow"
              backFn={list.leave}
              lineDocument
              functionName={list.shownName}
              compName={props.behaviour.header.compName ?? 'documentLineMain'}
              dataForShipmentDeliver={props.behaviour.header.assignsServerDocument === true ? list.serverDocument : undefined}
              releases={props.behaviour.header.releases}
              thisFunction={list.thisFunction}
              documentId={list.params.documentId}
              subdocumentId={list.params.subdocumentId}
              locationId={list.params.location.id}
              location={list.params.location}
              previousPath={list.params.previousPath}
              shipFunction={list.params.shipFunction}
              rightButtonLabel={list.label}
              rightButtonDisabled={list.sendDisabled}
              onPressRightButton={list.sendDocument}
              setShowNewLoaderComp={list.setShowProgress}
              onUnAssignMessage={list.setProgressText}
              varSettinginLinePage={list.rereadCheckedOut}
              documentRead={list.mountRead}
            />
            {detailsBlock ? (
              <View style={styles.details}>
                {headerLoaded ? (
                  <HeaderDetails header={header} funcName={list.shownName} displayList={props.behaviour.header.fields} />
                ) : (
                  <Text testID="el-LineListScreen-2" style={globalStyles.regularFont}>
                    Loading
                  </Text>
                )}
              </View>
            ) : null}
            <ViewHeader>
              <SecondHeaderTab
                todo={list.counts.todo}
                completed={list.counts.done}
                activeColor={colors.blue}
                inactiveColor={lineTabInactive}
                setTodoList={list.setShownTab}
                functionName={list.shownName}
              />
            </ViewHeader>
            <Divider />
            {list.completeMessage !== null && !(props.behaviour.completeMessage !== undefined && list.showAlert) ? (
              <View style={styles.complete}>
                <MessageWithIcon message={list.completeMessage} iconName="DoneIcon" />
              </View>
            ) : null}
            <SectionMessages list={list} />
            <ListFrame
              testID="el-LineListScreen-list"
              data={list.sections === null || list.sections.listShown || list.showAlert ? list.shownLines : []}
              renderItem={renderItem}
              refreshing={false}
              onRefresh={list.refresh}
              contentContainerStyle={styles.listContent}
            />
            {list.sendBelowList ? (
              <View style={styles.sendBelow}>
                <Pressable
                  testID={`sendButton_+${list.functionName}`}
                  accessibilityLabel={`sendButton_+${list.functionName}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: list.sending }}
                  disabled={list.sending}
                  style={globalStyles.zoltaRoundButtonLarge}
                  onPress={() => {
                    // Recorded before the send starts, under the record's own name and not the
                    // shown one: "Pick" with the label "Post" gives "PickComplete_OnPress_Post".
                    recordUiEvent(`${list.functionName}Complete_OnPress_${list.label}`);
                    list.sendDocument();
                  }}
                >
                  <Text style={globalStyles.zoltaRoundButtonLargeText}>{list.label}</Text>
                </Pressable>
              </View>
            ) : null}
            {list.cameraButton ? (
              <ScanFloatingButton
                screenKey={props.behaviour.floatingScanKey}
                placement={props.behaviour.camera.placement ?? 'lineList'}
                eventName={list.cameraEvent}
                onPress={() => list.setCameraOpen(true)}
              />
            ) : null}
          </>
        )}
      </View>
      {footer}
      {list.showProgress ? <ProgressLoaderModal show message={list.progressMessage} /> : null}
      {list.cameraOpen ? <Scanner setScannedValue={list.handleLineScan} setCameraActive={list.setCameraOpen} /> : null}
      <ZoltaAlertBox
        {...list.alert}
        showAlert={list.showAlert}
        setShowAlert={list.setShowAlert}
        onDismissed={list.laser.refocus}
      />
    </View>
  );
}

// The other tab's label on the white strip: a grey that can still be read there (#CCC cannot).
const lineTabInactive = '#767676';

/**
 * The growing action text in a section caption takes the free width and so pushes the count to the
 * right edge. The complete style serves both the list's own message and the section messages, so a
 * change to it moves both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  details: { paddingHorizontal: 26, paddingVertical: 12 },
  complete: { paddingHorizontal: 24, paddingTop: 12 },
  tile: { marginBottom: 12 },
  caption: { flexDirection: 'row', paddingVertical: 8 },
  grow: { flex: 1 },
  sendBelow: { paddingHorizontal: 24, paddingBottom: 24 },
  listContent: { paddingHorizontal: 24, paddingTop: 10, paddingBottom: 80 },
});
