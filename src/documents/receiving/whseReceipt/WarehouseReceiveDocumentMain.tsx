// "Warehouse Receive Document": the location's warehouse receipts and the purchase orders waiting
// for one, from which a new receipt is made.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { errorAlert } from '../../../components/alert';
import { DocumentHeaderComponent, type DocumentHeaderComponentProps } from '../../../components/listHeader';
import { FilteredLinesList, type FilteredLinesListProps } from '../../../components/lists';
import { DocumentListScreen, documentListContent, type DocumentListBehaviour, type HeaderTileContentProps, type OpenRowContext } from '../../../components/roles';
import type { ListExtrasProps } from '../../../components/roles/documentList/behaviour';
import { readOrder } from '../../../foundation/api';
import { handOverReceipt } from './receiptHandOver';
import { guardedSend, isSendRunning, settleOpenSend, sharedSendTexts, useSendRunning } from '../../../foundation/send';
import { t } from '../../../foundation/i18n';
import { clearAllPoSelectionWhseReceive, clearPoSelectionWhseReceive } from '../../../foundation/store/slices/inputFieldSlice';
import { receiveDataFailed, receiveDataSuccess } from '../../../foundation/store/slices/receiveSlice';
import { useAppSelector, type RootState } from '../../../foundation/store/store';
import { globalStyles } from '../../../foundation/styles';
import type { DocumentHeaderRow } from '../../../foundation/types';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { SlideViewPO, WhseReceiveSlideView } from './WhseReceiveCards';
import { filterReceiptRows, isPendingRow, receiptFilterCategories, receiptListRows } from './receiptRows';
import { CREATE_RECEIPT, creationSend, sameSources, settleCreation, sourceNumbersOf, type CreatedReceipt } from './receiptSends';

/**
 * Serves both as the behaviour's lineRoute and as the target of openDetails, so the two ways into
 * the details screen cannot drift apart.
 */
export const DETAILS_ROUTE = 'Warehouse Receive Details';
// A tapped receipt opens this long after its read succeeded.
export const openAfterReadDelayMs = 500;
// A new receipt's selection is emptied this soon after the answer; its details open 500 ms after that.
export const clearSelectionDelayMs = 10;
/**
 * Counted from the emptying of the selection, not from the answer: the details open 10 + 500 = 510
 * ms after openCreated is called.
 */
export const openCreatedDelayMs = 500;

/**
 * Makes a field comparable and printable: 1042 and '1042' both give '1042', while null, undefined,
 * booleans and objects give an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Passes the number of the receipt and not its document. A tap has already handed the document
 * over through handOverReceipt; a scan and a new receipt arrive here with the number alone.
 */
function openDetails(context: OpenRowContext, receiptNumber: string) {
  context.navigate(DETAILS_ROUTE, { thisFunction: context.thisFunction, location: context.location, receiptNumber });
}

// A tap reads the receipt first and opens it once the read succeeded; a waiting order opens nothing.
export function openReceiptRow(context: OpenRowContext, row: DocumentHeaderRow): void {
  // Waiting orders share the list with receipts but have no receipt to read, so they must drop out
  // before 'No.' is used.
  if (isPendingRow(row)) return;
  const no = text(row['No.']);
  readOrder(
    context.thisFunction.id,
    context.location.id,
    no,
    (document) => {
      // Handed over under function id and receipt number before the timer starts, so this is done
      // 500 ms before the details screen is navigated to.
      handOverReceipt(context.thisFunction.id, no, document);
      context.setOpening(true);
      // The opening state is set only after a successful read and is lifted just before
      // navigating. A failed read never sets it, so the error branch has nothing to undo.
      setTimeout(() => {
        context.setOpening(false);
        openDetails(context, no);
      }, openAfterReadDelayMs);
    },
    (message) => context.alert(errorAlert(t, message)),
  );
}

// A scanned receipt opens at once, without a read.
export function openScannedReceipt(context: OpenRowContext, row: DocumentHeaderRow): void {
  openDetails(context, text(row['No.']));
}

/**
 * Chooses the card for a mixed list. Both hooks run before the branch, because React needs the
 * same hook order whichever kind of row is drawn. The viewed flag lives here and is filled by the
 * receipt card through getIsViewed.
 */
function ReceiptTileContent({ row, functionName, functionId }: HeaderTileContentProps) {
  const [viewed, setViewed] = useState(false);
  // Yields a plain boolean, so a tile redraws when its own tick changes and not whenever another
  // order is added to the selection.
  const ticked = useAppSelector((state) =>
    state.inputFieldDoc.poSelectionWhseReceive.some((selected) => text(selected['Source number']) === text(row['Source number'])),
  );
  if (isPendingRow(row)) return <SlideViewPO item={row} functionName={functionName} isHeader isCheckBoxTicked={ticked} />;
  return <WhseReceiveSlideView item={row} functionName={functionName} functionId={functionId} isHeader isViewed={viewed} getIsViewed={setViewed} />;
}

// The list header: the shared band with the receipt list's title, filter screen and categories.
export function WhseReceiveDocumentHeaderComponent(props: DocumentHeaderComponentProps) {
  // The title depends on the function's own name, while the filter route below depends on the name
  // of its nested function. A function called 'Receive' is titled 'Warehouse Receive'; a name
  // without a special case is shown as it is.
  const fn = props.functionVal;
  const title = fn.name === 'Receive' ? 'Warehouse Receive' : fn.name === 'Sales Shipment' ? 'Ship' : fn.name;
  return (
    <DocumentHeaderComponent
      {...props}
      title={title}
      filterRoute={fn.function?.name === 'Warehouse Receipt' ? 'Filter WhseReceive View' : 'Filter View'}
      buildCategories={receiptFilterCategories}
    />
  );
}

// The filtered rows: receipts by their source documents, waiting orders by their own values.
export function FilterResults(props: FilteredLinesListProps) {
  // Cards as wide as on the unfiltered list, clear of the create button below.
  return <FilteredLinesList {...props} filterRows={filterReceiptRows} contentContainerStyle={documentListContent} />;
}

/**
 * Used when a settled creation comes back without a receipt number, so there is nothing to open
 * and the user has to refresh the list.
 */
const ALREADY_ON_RECEIPT = 'These purchase orders no longer wait for a receipt. Pull the list down to see their receipt.';

/**
 * Supplies only the wording; reportSettled adds the buttons. Sources PO-1 and PO-2 on receipt RE7
 * read "the receipt of PO-1, PO-2 was created".
 */
function settledAlert(no: string, sources: readonly string[]) {
  return {
    title: `Receipt ${no} created`,
    message: `The answer was lost, but the receipt of ${sources.join(', ')} was created.`,
    errorType: 'success' as const,
  };
}

// "Create receipt (n)" while orders are ticked, with its question and the new receipt's opening.
// Disabled while its send runs; a creation left open by a reload is settled when the list opens.
function CreateReceiptButton({ context }: ListExtrasProps) {
  // The store itself is needed besides the selector below, because create reads the selection at
  // the moment of confirming and not as it was at the last drawing.
  const store = useStore<RootState>();
  const count = useAppSelector((state) => state.inputFieldDoc.poSelectionWhseReceive.length);
  const functionId = context.thisFunction.id;
  const locationId = context.location.id;
  const running = useSendRunning(CREATE_RECEIPT, functionId);
  // Refreshed on each drawing, so code that resumes after a send or a button press works with the
  // latest context instead of the one it closed over.
  const contextRef = useRef(context);
  contextRef.current = context;

  // Clears by source number, one order at a time, so an order ticked while the send was running
  // keeps its tick.
  const untick = (sources: readonly string[]) => {
    for (const no of sources) store.dispatch(clearPoSelectionWhseReceive(no));
  };

  // Timeline from the call: the opening state at 0 ms, the ticks removed at 10 ms, the details at
  // 510 ms. The context is taken once, so the opening state is lifted on the same context that set
  // it.
  const openCreated = (receiptNumber: string, sources: readonly string[]) => {
    const current = contextRef.current;
    current.setOpening(true);
    setTimeout(() => {
      // Emptied even when the user has left, so the orders are not offered ticked again.
      untick(sources);
      setTimeout(() => {
        current.setOpening(false);
        openDetails(current, receiptNumber);
      }, openCreatedDelayMs);
    }, clearSelectionDelayMs);
  };

  // Reports a creation whose outcome became known only by settling. With no settled value there
  // are no sources, so no tick is removed and the warning is shown; with a receipt number the user
  // may open it from the alert.
  const reportSettled = (settled: CreatedReceipt | undefined) => {
    const current = contextRef.current;
    const sources = settled?.sources ?? [];
    untick(sources);
    const no = settled?.receiptNo;
    if (no === undefined) {
      current.alert({ title: t('createReceipt'), message: ALREADY_ON_RECEIPT, errorType: 'warning', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
      return;
    }
    current.alert({
      ...settledAlert(no, sources),
      button1Label: 'Dismiss',
      button1Func: () => undefined,
      button2Label: 'Open',
      // Reads the ref again at the press, since the alert may have stood open across several
      // drawings.
      button2Func: () => openDetails(contextRef.current, no),
    });
  };

  // A send that is still running is left to the create call awaiting it; settling it here as well
  // would report one creation twice. Outcomes other than 'done' stay silent, because the user has
  // not just asked for anything.
  useEffect(() => {
    if (isSendRunning(CREATE_RECEIPT, functionId)) return;
    void settleOpenSend({ what: CREATE_RECEIPT, key: functionId, settle: settleCreation(functionId, locationId) }).then((settled) => {
      if (settled?.state === 'done') reportSettled(settled.value);
    });
    // Once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks. The component remains mounted with nothing ticked, which lets the
  // settling effect run on an empty selection and the second opening timer finish after the ticks
  // are gone.
  if (count === 0) return null;

  const create = async () => {
    recordUiEvent('Warehouse_Receive_Create_Receipt_OnPress_Create');
    // One snapshot feeds both the send and the list of sources, so the later comparison and
    // unticking refer to exactly what was sent, even if the ticks change meanwhile.
    const selection = store.getState().inputFieldDoc.poSelectionWhseReceive;
    const sources = sourceNumbersOf(selection);
    const result = await guardedSend(creationSend(functionId, locationId, selection));
    const current = contextRef.current;
    // 'sent' opens the new receipt directly. 'done' does so only if the receipt has a number and
    // its sources match this selection; otherwise the user is told first, as the receipt found may
    // belong to another choice of orders.
    switch (result.kind) {
      case 'sent':
        openCreated(String(result.value), sources);
        return;
      case 'done':
        // The answer was lost or its repeat refused, and the list holds the receipt.
        if (result.value?.receiptNo !== undefined && sameSources(result.value.sources, sources)) openCreated(result.value.receiptNo, sources);
        else reportSettled(result.value);
        return;
      case 'failed':
        current.alert(errorAlert(t, result.message));
        return;
      case 'busy':
        // Nothing is shown or cleared: the ticks stay as they are for the send already under way.
        return;
      default: {
        // Remaining outcomes take their wording from the shared texts; one without a text ends
        // silently. The ticks are kept, so the user can try again.
        const texts = sharedSendTexts(result);
        if (texts) current.alert({ ...texts, errorType: 'error', button1Label: t('ok'), button1Func: () => undefined, button2Label: '' });
      }
    }
  };

  // The first button is the harmless one and merely records the event; only the second starts the
  // creation. One ticked order gets the singular question, two or more the plural.
  const ask = () =>
    context.alert({
      title: t('createReceipt'),
      message: count === 1 ? t('createReceiptMessage') : t('createReceiptsMessage'),
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => recordUiEvent('Warehouse_Receive_Create_Receipt_OnPress_Cancel'),
      button2Label: 'Create',
      button2Func: () => void create(),
    });

  return (
    <View style={styles.create}>
      <Pressable
        testID="whseReceive_createReceipt"
        accessibilityRole="button"
        accessibilityState={{ disabled: running }}
        disabled={running}
        style={[globalStyles.zoltaRoundButtonLarge, running && styles.disabled]}
        onPress={ask}
      >
        <Text style={globalStyles.zoltaRoundButtonLargeText}>{`Create receipt (${count})`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `satisfies` checks the object against DocumentListBehaviour while keeping its own narrower type
 * for those who import it.
 */
export const whseReceiptBehaviour = {
  configKey: 'Warehouse Receipt',
  lineRoute: DETAILS_ROUTE,
  floatingScanKey: 'warehouseReceiveMain',
  // Falls back to the name only when mainView is null or undefined; an empty mainView would be
  // kept.
  currentStateName: (fn) => fn.mainView ?? fn.name,
  openRow: openReceiptRow,
  load: {
    judgesCompletion: false,
    rowsOfAnswer: receiptListRows,
    onListLoaded: (dispatch, answer) => dispatch(receiveDataSuccess(answer)),
    onListFailed: (dispatch) => dispatch(receiveDataFailed()),
  },
  filter: { categories: receiptFilterCategories, onClear: (dispatch) => dispatch(clearAllPoSelectionWhseReceive()) },
  scan: {
    heading: 'receive number',
    notFoundTitle: 'Receipt not found',
    notFoundMessage: 'Invalid receipt number.',
    openScanned: openScannedReceipt,
    cameraWhileFiltered: false,
  },
  screen: { tabs: false, tileContent: ReceiptTileContent, listHeader: WhseReceiveDocumentHeaderComponent, filteredList: FilterResults, listExtras: CreateReceiptButton },
} satisfies DocumentListBehaviour;

export type WarehouseReceiveDocumentMainProps = StackScreenProps<ParamListBase> & { footer?: ReactNode };

/**
 * The screen has no logic of its own: what is special to receipts comes from the behaviour, and
 * navigation, route and footer pass through unchanged.
 */
export function WarehouseReceiveDocumentMain(props: WarehouseReceiveDocumentMainProps) {
  return <DocumentListScreen behaviour={whseReceiptBehaviour} {...props} />;
}

const styles = StyleSheet.create({
  create: { position: 'absolute', left: 24, right: 24, bottom: 16 },
  disabled: { opacity: 0.5 },
});
