/*
 * Draws the screen on which one document line is worked, and leaves the decisions to useLineEntry.
 * That hook supplies the line, the lock, the messages and the flags for what is visible; the
 * screen turns them into elements and hands user actions back to it. The function's editor
 * receives the same state as one context record, so the editor, the scan inputs and the buttons
 * all act on a single entry. An outer component picks the key under which all of this lives, and
 * thereby when it starts over.
 */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../../../platform/refreshControl';
import { useTranslation } from '../../../foundation/i18n';
import { colors, globalStyles } from '../../../foundation/styles';
import { ZoltaAlertBox } from '../../alert';
import { PickCompleteModal } from '../../completion';
import { TrackingButton } from '../../counter';
import { ArrowRight } from '../../icons';
import { CommonHeaderComponent } from '../../lineHeader';
import { LoaderModal, ProgressLoaderModal } from '../../loaders';
import { LaserScanInput, Scanner } from '../../scanner';
import { ItemTrackingModal } from '../../tracking';
import { MessageWithIcon } from '../../widgets';
import type { LineEditorProps } from '../lineEditor/LineEditor';
import { useParamsGeneration } from '../shared/paramsGeneration';
import type { FunctionScreenProps } from '../shared/screenProps';
import type { EntryRouteName, EntryRouteParams, LineRouteParams } from '../lineList/behaviour';
import { useLineEntry, type LineEntryProps } from './useLineEntry';

/**
 * The screen renders the editor with a context and no rules. A function whose editor differs from
 * the defaults must therefore pass a component that already supplies its own rules.
 */
export type LineEntryScreenProps = FunctionScreenProps<EntryRouteName> &
  Pick<LineEntryProps, 'behaviour'> & {
    // The function's line editor.
    Editor: ComponentType<LineEditorProps>;
  };

// The shared line entry screen; each function passes its behaviour record and its editor. The
// line list returns to an entry already on the stack with another line: it is then built afresh.
export function LineEntryScreen(props: LineEntryScreenProps) {
  // The params are read as possibly missing or partial, so a route without them yields an
  // undefined editEntry here instead of throwing.
  const generation = useParamsGeneration((props.route.params as Partial<EntryRouteParams> | undefined)?.editEntry);
  // A changed key makes React unmount the old body and mount a new one, which drops the hook state
  // of the body and of the editor inside it. Without the key, state from the previous line would
  // carry over when the route receives another one.
  return <LineEntryBody key={generation} behaviour={props.behaviour} Editor={props.Editor} navigation={props.navigation} route={props.route} />;
}

/**
 * Editor is taken out of the props because only the drawing needs it; the remaining props go to
 * the hook unchanged.
 */
function LineEntryBody({ Editor, ...props }: LineEntryProps & { Editor: ComponentType<LineEditorProps> }) {
  const t = useTranslation();
  const entry = useLineEntry(props);
  const { navigation, behaviour } = props;
  const p = entry.params;
  // This name builds the test ids and accessibility labels and is the editor's funcName. The
  // tracking modal is given entry.thisFunction instead, so the two should not be swapped.
  const name = entry.shownName;
  // Runs when the completion sheet is cancelled, while its save goes straight to entry.sheet.save.
  // The sheet is dismissed first, so it does not stay open on this screen when another one is
  // pushed over it.
  const dismissSheet = () => {
    entry.sheet.dismiss();
    // Only an explicit true leaves the screen; with no completion settings, or the flag unset, the
    // user stays on the entry.
    if (behaviour.completion?.dismissReturns === true) {
      // The line list needs the function, document, subdocument, location and previous path.
      // Values that belong to the single line, such as editEntry, are left behind.
      const lineParams: LineRouteParams = { thisFunction: p.thisFunction, documentId: p.documentId, subdocumentId: p.subdocumentId, location: p.location, previousPath: p.previousPath };
      navigation.push(behaviour.lineRoute, lineParams);
    }
  };

  // The editor is keyed by systemId, so moving to another line inside the same body also resets
  // its counter and its serial flag, which is otherwise never switched back. Without an editEntry
  // no editor is drawn. Pull to refresh keeps its own spinner off, as waiting is shown by the
  // loader modal. The primary action's name serves as both test id and translation key: 'next'
  // gives "nextButton_+" plus the name, and it alone gets the arrow. The progress modal needs both
  // a running send and a progress text.
  return (
    <View testID="el-LineEntryScreen-1" style={styles.screen}>
      {/* The header's own right button belongs to line lists; here it has only the arrow and the title. */}
      <CommonHeaderComponent headerTitle={entry.title} leftIcon="BackArrow" backFn={entry.back} compName={behaviour.headerCompName ?? behaviour.entryRoute} />
      <ScrollView
        testID="el-LineEntryScreen-2"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={entry.refresh} tintColor={colors.blue} />}
      >
        {entry.laserActive ? <LaserScanInput inputRef={entry.laser.inputRef} onChangeText={entry.laser.onChangeText} /> : null}
        {p.editEntry ? (
          <Editor
            key={String(entry.entry.systemId)}
            context={{
              editMode: p.editEntry,
              functionFields: p.functionFields,
              entry: entry.entry,
              setEntry: entry.setEntry,
              maxQty: entry.maxQty,
              scannedQty: entry.scannedQty,
              enabled: entry.unlocked,
              setEnabled: entry.setUnlocked,
              setDisplayMessage: entry.setEditorMessage,
              handleSplit: entry.handleSplit,
              save: entry.plainSave,
              isBinMandatory: p.isBinMandatory === true,
              location: p.location,
              localeContextId: p.localeContextId,
              functionId: p.functionId,
              funcName: name,
              document: entry.document,
              dispatchDocument: entry.dispatchDocument,
              navigation,
              confirmLine: entry.confirmLine,
              params: p,
              entryRoute: behaviour.entryRoute,
              setQuantityNotAccepted: entry.setQuantityNotAccepted,
            }}
          />
        ) : null}
        <View style={styles.messages}>
          {entry.showTrackingAdded ? <MessageWithIcon message={t('itemTrackingAdded')} iconName="DoneIcon" /> : null}
          {entry.showMessage && entry.message ? <MessageWithIcon message={entry.message.message} iconName={entry.message.icon} /> : null}
          {entry.showPlaceComplete ? <MessageWithIcon message={t('itemComplete')} iconName="DoneIcon" /> : null}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        {entry.showScanButton ? (
          <Pressable
            testID={`scanItemButton_+${name}`}
            accessibilityLabel={`scanItemButton_+${name}`}
            accessibilityRole="button"
            style={globalStyles.zoltaRoundButtonLarge}
            onPress={entry.pressScanItem}
          >
            <Text style={globalStyles.zoltaRoundButtonLargeText}>{entry.scanButtonLabel}</Text>
          </Pressable>
        ) : null}
        {entry.showAddTracking ? <TrackingButton funcName={name} onPress={entry.openTracking} /> : null}
        {entry.showPrimary ? (
          <Pressable
            testID={`${entry.primaryAction}Button_+${name}`}
            accessibilityLabel={`${entry.primaryAction}Button_+${name}`}
            accessibilityRole="button"
            style={[globalStyles.zoltaRoundButtonLarge, styles.next]}
            onPress={entry.primary}
          >
            <Text style={globalStyles.zoltaRoundButtonLargeText}>{t(entry.primaryAction)}</Text>
            {entry.primaryAction === 'next' ? <ArrowRight /> : null}
          </Pressable>
        ) : null}
      </View>
      {entry.trackingOpen ? (
        <ItemTrackingModal
          item={entry.entry}
          navigation={navigation}
          thisFunction={entry.thisFunction}
          location={p.location}
          shouldClearAllFields={behaviour.trackingClearsAll}
          copyItemTrackingData={p.itemTrackingDataToCopy}
          activeDocument={entry.document}
          currentSourceLineNumber={entry.entry.$sourceLineNumber}
          isPlaceTrackingDisabled={entry.placeTrackingDisabled}
          onSave={entry.trackingSaved}
          onCancel={entry.trackingCancelled}
        />
      ) : null}
      {entry.sheet.open ? <PickCompleteModal buttonLabel={entry.sheet.label} functionName={name} onSave={entry.sheet.save} onCancel={dismissSheet} sendDisabled={entry.sheet.sendDisabled} /> : null}
      {entry.cameraOpen ? <Scanner setScannedValue={(text) => entry.verifyScan(text, false)} setCameraActive={entry.setCameraOpen} /> : null}
      <LoaderModal show={entry.loading} />
      {entry.sheet.sending && entry.sheet.progress !== undefined ? <ProgressLoaderModal show message={entry.sheet.progress} /> : null}
      <ZoltaAlertBox {...entry.alert} showAlert={entry.showAlert} setShowAlert={entry.setShowAlert} />
    </View>
  );
}

/**
 * The scroll area takes the free height, which keeps the buttons at the foot of the screen while
 * the editor and messages scroll above them. The next style is laid over the round button to put
 * its label and arrow side by side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  messages: { paddingHorizontal: 24, paddingTop: 12, gap: 8 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  next: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
});
