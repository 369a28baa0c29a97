/*
 * Draws the top bar and, when `lineDocument` is set, lets the user take or release the open
 * document. The assignee text is local state: it is read from the server, or from the caller's own
 * read, and an empty text shows the assign button while other text shows the holder's initials.
 * Both buttons end in `run.current.send`, whose success callbacks wait, read the assignee again
 * and, after a release, leave the screen. Timers and server answers can arrive renders later, so
 * these functions sit in one ref and take current props from a second ref, `latest`. Failures end
 * in one alert whose button goes back to the function's list.
 */
import { factsOf, isShape } from '../../foundation/config/functionFacts';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { keyValueStore, readJson } from '../../platform/keyValueStore';
import { GENERIC_FAILURE } from '../../foundation/api';
import { useTranslation } from '../../foundation/i18n';
import { compareDocForUnAssignWarning } from '../../foundation/rules/documentCompletion';
import { functionNavigator } from '../../foundation/rules/documentKeys';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../foundation/store/store';
import { clearAllPoSelectionWhseReceive, clearAllScannerData, clearImageData } from '../../foundation/store/slices/inputFieldSlice';
import { clearShipDocumentHeader, clearShipNote } from '../../foundation/store/slices/shipmentSlice';
import { colors, fonts } from '../../foundation/styles/colors';
import { globalStyles, touchArea } from '../../foundation/styles';
import type { DocumentLine, ErpRecord, FunctionRecord, WorkingDocument } from '../../foundation/types';
import { errorAlert, useAlertDescriptor } from '../alert/alertDescriptor';
import { ZoltaAlertBox } from '../alert/ZoltaAlertBox';
import { AssignIcon, BackArrowIcon, CloseIcon } from '../icons';
import { AssignedUserInitials } from './AssignedUserInitials';
import {
  assignFollowUpMs,
  readAssigneeFrom,
  readAssigneeFromServer,
  releaseExitMs,
  releaseFollowUpMs,
  sendAssignment,
  storedWorkingCopies,
  workingCopyKeyOf,
  type DocumentAnswerSource,
} from './assignment';
import { workingCopyKey } from '../../foundation/workingDocument';

// The calls the header makes, by route names it reads from the function; methods, so the
// stack's own navigation of any route fits.
export interface HeaderNavigation {
  navigate(route: string, params?: object, options?: object): void;
  push?(route: string, params?: object): void;
}

export interface CommonHeaderComponentProps {
  navigation?: HeaderNavigation;
  headerTitle?: string;
  leftIcon?: string;
  backFn?: () => void;
  extremeRightButtonFunc?: () => void;
  lineDocument?: boolean;
  functionName?: string;
  thisFunction?: FunctionRecord;
  documentId?: string;
  subdocumentId?: string;
  locationId?: string;
  location?: { id?: string; [key: string]: unknown } | null;
  /**
   * The document sent when the function's shape or `unassign` rule is an order one; the other
   * functions send the working copies found in storage instead.
   */
  dataForShipmentDeliver?: ErpRecord | null;
  saveDataToEntry?: () => void;
  /**
   * Called with true when a release is sent, and with false by the follow-up of either action or
   * by its failure.
   */
  setShowNewLoaderComp?: (shown: boolean) => void;
  onUnAssignMessage?: (message: string) => void;
  varSettinginLinePage?: () => void;
  // The caller's own read of the document at mount; the first assignee comes from its answer.
  documentRead?: DocumentAnswerSource;
  previousPath?: string;
  shipFunction?: unknown;
  rightButtonLabel?: string;
  /**
   * Defaults to true, so a caller must pass false before the right button can be pressed.
   */
  rightButtonDisabled?: boolean;
  onPressRightButton?: () => void;
  compName?: string;
  // Whether pressing the holder's initials releases the document (as the function allows unless switched off).
  releases?: boolean;
  /**
   * A counter whose value carries no meaning; only a change from the last seen value triggers a
   * new read.
   */
  renderCommonHeaderComp?: number;
  commonHeader?: boolean;
}


const slop = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Empties the shipment data held in the store, so that the next shipment doesn't open with this
 * one's images, header, scans or note.
 */
function clearShipment(dispatch: AppDispatch) {
  dispatch(clearImageData());
  dispatch(clearShipDocumentHeader());
  dispatch(clearAllScannerData());
  dispatch(clearShipNote());
}

// The top bar of line, entry and dialog screens; on line screens it shows and changes who holds the document.
export function CommonHeaderComponent(props: CommonHeaderComponentProps) {
  const {
    headerTitle = 'No title',
    leftIcon = 'Close',
    backFn,
    extremeRightButtonFunc,
    lineDocument = false,
    functionName = '',
    rightButtonLabel = 'Save',
    rightButtonDisabled = true,
    onPressRightButton,
    compName = 'compName',
    renderCommonHeaderComp = 0,
    commonHeader = true,
  } = props;
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const bcLines = useAppSelector((state) => state.bcDoc.lines);
  // Empty means nobody holds the document, or that no answer has come yet; the bar shows the
  // assign button in both cases.
  const [assignee, setAssignee] = useState('');
  const [alert, updateAlert] = useAlertDescriptor();
  const [showAlert, setShowAlert] = useState<string | null>(null);

  // Follow-ups finish after the screen has gone; they read the props as they last were.
  const latest = useRef({ props, bcLines, t });
  // Has no dependency list, so it runs after every render. It is declared before the mount effect
  // below, so that one already finds the current props here.
  useEffect(() => {
    latest.current = { props, bcLines, t };
  });

  // `useRef` keeps the object of the first render, so these functions never change identity, and
  // they call each other through `run.current`. Anything that can change between renders has to be
  // read from `latest.current`; a prop used directly here would stay at its first value.
  const run = useRef({
    functionId: () => latest.current.props.thisFunction?.id ?? '',
    // Also serves as a prefix: `storedWorkingCopies` picks every stored key that starts with it.
    copyKey: () => {
      const p = latest.current.props;
      return workingCopyKeyOf(p.thisFunction?.id ?? '', p.documentId, p.subdocumentId);
    },
    // Does nothing when the function has no known list route, so the user stays on the screen.
    goToList: () => {
      const p = latest.current.props;
      const fn = p.thisFunction;
      const route = functionNavigator(fn?.mainView, fn?.name, fn?.function);
      if (route !== undefined) p.navigation?.navigate(route, { thisFunction: fn, location: p.location });
    },
    showError: (message: string) => {
      updateAlert(errorAlert(latest.current.t, message, () => run.current.goToList()));
      setShowAlert('true');
    },
    readAssignee: () => {
      const p = latest.current.props;
      readAssigneeFromServer(
        { functionId: run.current.functionId(), documentId: p.documentId, subdocumentId: p.subdocumentId, locationId: p.locationId },
        setAssignee,
        run.current.showError,
      );
    },
    // Takes the loader down before the alert opens, since no follow-up runs after a failed change
    // to do it.
    failedChange: (message: string) => {
      latest.current.props.setShowNewLoaderComp?.(false);
      run.current.showError(message);
    },
    // The new holder's name isn't set locally but read back from the server, 100 ms after the
    // assignment succeeded.
    afterAdd: () => {
      setTimeout(() => {
        run.current.readAssignee();
        latest.current.props.setShowNewLoaderComp?.(false);
        latest.current.props.varSettinginLinePage?.();
      }, assignFollowUpMs);
    },
    // Waits 8000 ms before reading the assignee again, then another 500 ms before leaving, so the
    // screen closes about 8.5 seconds after the server accepted the release. The loader goes down
    // at the 8-second mark, without waiting for the answer of the read.
    afterRemove: () => {
      setTimeout(() => {
        run.current.readAssignee();
        latest.current.props.setShowNewLoaderComp?.(false);
        latest.current.props.varSettinginLinePage?.();
        setTimeout(() => void run.current.leave(), releaseExitMs);
      }, releaseFollowUpMs);
    },
    leave: async () => {
      const p = latest.current.props;
      try {
        // The local copy goes only after the release succeeded; a failed release leaves it in
        // storage.
        await keyValueStore.removeItem(run.current.copyKey());
        if (factsOf(p.functionName)?.shipping === true) {
          clearShipment(dispatch);
          // A shipping function may have a second copy stored under the document alone, without
          // the subdocument, which the key above doesn't cover when a subdocument is set.
          await keyValueStore.removeItem(workingCopyKey(run.current.functionId(), p.documentId ?? ''));
        }
      } finally {
        // Sits in `finally`, so the user leaves the released document even when clearing storage
        // throws. Coming from the picks, a fresh ShowPicks screen is pushed; otherwise the
        // function's list opens.
        if (p.previousPath === 'showPicks') {
          p.navigation?.push?.('ShowPicks', { shipFunction: p.shipFunction, pickFunction: p.thisFunction, location: p.location });
        } else {
          run.current.goToList();
        }
      }
    },
    send: (document: unknown, action: 'add' | 'remove') => {
      const p = latest.current.props;
      const locationId = typeof p.location?.id === 'string' ? p.location.id : '';
      const onSuccess = action === 'add' ? run.current.afterAdd : run.current.afterRemove;
      // `sendAssignment` drops a null or empty document without calling either callback. Raising
      // the loader for one would leave it up, as nothing would take it down again.
      if (action === 'remove' && document !== null && typeof document === 'object' && Object.keys(document).length > 0) {
        p.setShowNewLoaderComp?.(true);
      }
      sendAssignment(run.current.functionId(), document, action, locationId, onSuccess, run.current.failedChange);
    },
    sendStoredCopies: async (action: 'add' | 'remove') => {
      // Each copy is its own request with its own follow-up; with no copy stored, nothing is sent.
      for (const copy of await storedWorkingCopies(run.current.copyKey())) run.current.send(copy, action);
    },
    releaseDocument: async () => {
      const p = latest.current.props;
      const unassign = factsOf(p.functionName)?.unassign;
      // `unassign` decides what is sent: 'never' stops here, the two order rules send the caller's
      // document, and any other value sends the stored copies.
      if (unassign === 'never') return;
      if (unassign === 'orderAfterSave') p.saveDataToEntry?.();
      if (unassign === 'order' || unassign === 'orderAfterSave') {
        // Read after saveDataToEntry, which completes the header it was handed.
        run.current.send(latest.current.props.dataForShipmentDeliver, 'remove');
      } else {
        await run.current.sendStoredCopies('remove');
      }
      p.onUnAssignMessage?.('Saving ...');
    },
  });

  useEffect(() => {
    const shared = latest.current.props.documentRead;
    // Taking the assignee from the caller's read saves a second request for the same document.
    if (lineDocument && shared !== undefined) readAssigneeFrom(shared, setAssignee, run.current.showError);
    else if (lineDocument) run.current.readAssignee();
    // Read once when the header mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A receipt's screen asks for a new read by changing the counter; the mount's read is the one above.
  const readFor = useRef(renderCommonHeaderComp);
  useEffect(() => {
    // At mount both values are equal, so nothing is read here. Going from 0 to 1 reads once; a
    // change of `functionName` alone ends at this line.
    if (readFor.current === renderCommonHeaderComp) return;
    readFor.current = renderCommonHeaderComp;
    if (factsOf(functionName)?.receiptLineBar === true) run.current.readAssignee();
  }, [functionName, renderCommonHeaderComp]);

  const assign = () => {
    // Orders send the document from the props. The others must read storage first, which can
    // reject, hence the catch; a refusal by the server arrives through `failedChange` instead.
    if (isShape(functionName, 'order')) run.current.send(props.dataForShipmentDeliver, 'add');
    else void run.current.sendStoredCopies('add').catch(() => run.current.showError(GENERIC_FAILURE));
  };

  const release = async () => {
    const unassign = factsOf(functionName)?.unassign;
    if (unassign === 'never' || props.releases === false) return;
    if (unassign === 'asksWhenCountsLost') {
      // The stored copy is compared with the lines now in the store; without a stored copy the
      // release ends here and nothing is sent.
      const stored = await readJson<ErpRecord | null>(run.current.copyKey(), null);
      if (stored === null || typeof stored !== 'object') return;
      if (compareDocForUnAssignWarning(stored as WorkingDocument, bcLines, 'Recorded')) {
        updateAlert({
          title: 'Unassign stocktake',
          message: 'This will exit the stocktake without saving and your counts will be lost. Do you want to proceed?',
          errorType: 'warning',
          button1Label: t('cancel'),
          button1Func: () => undefined,
          button2Label: 'Unassign',
          // Sends the stored header with the lines as they are when the button is pressed, not as
          // they were when the question opened.
          button2Func: () => run.current.send({ ...stored, lines: latest.current.bcLines as DocumentLine[] }, 'remove'),
        });
        setShowAlert('true');
        // The alert's button takes over from here; falling through would release before the user
        // has answered.
        return;
      }
    }
    await run.current.releaseDocument();
  };

  // Only a document's bar sends: the plain bars of entries, dialogs and the variant choice have nothing to send.
  const showsRightButton =
    lineDocument &&
    (isShape(functionName, 'activity', 'takePlace') || (factsOf(functionName)?.receiptLineBar === true && compName === 'WarehouseReceiveDocumentLineMain'));
  // For 'activity' and 'takePlace' only the caller's flag counts. A receipt also needs a holder:
  // with `rightButtonDisabled` false and `assignee` '' the button stays disabled until someone
  // takes the document.
  const rightDisabled = rightButtonDisabled || (!isShape(functionName, 'activity', 'takePlace') && assignee === '');
  // With `leftIcon` 'Close', `functionName` 'abc' and the default `compName` this gives
  // 'CloseButton_+abc+_compName'.
  const leftId = `${leftIcon === 'Close' ? 'CloseButton_+' : 'backButton_+'}${functionName}+_${compName}`;
  const rightId = `rightButton_+${functionName}+_documentLineMain_+${rightButtonLabel}`;
  const assignId = `assignButton_+${functionName}+_documentLineMain`;
  const unassignId = `unassignButton_+${functionName}+_documentLineMain`;

  return (
    <View testID="el-CommonHeaderComponent-1" style={styles.bar}>
      <Pressable testID={leftId} accessibilityLabel={leftId} hitSlop={slop} onPress={backFn} style={styles.left}>
        {leftIcon === 'Close' ? <CloseIcon /> : <BackArrowIcon />}
      </Pressable>
      <Text testID="el-CommonHeaderComponent-2" numberOfLines={1} style={[globalStyles.boldFont18H3, styles.title]}>
        {headerTitle}
      </Text>
      <View style={styles.grow} />
      {extremeRightButtonFunc ? (
        <Pressable
          testID="el-CommonHeaderComponent-3"
          accessibilityLabel="el-CommonHeaderComponent-3"
          hitSlop={slop}
          onPress={() => {
            // The caller's reset runs first, then the selection in the store is cleared, whichever
            // screen shows the button.
            extremeRightButtonFunc();
            dispatch(clearAllPoSelectionWhseReceive());
          }}
        >
          <Text style={[globalStyles.mulishBoldFontBlue, globalStyles.textButton]}>Reset</Text>
        </Pressable>
      ) : null}
      {lineDocument ? (
        assignee === '' ? (
          <Pressable testID={assignId} accessibilityLabel={assignId} hitSlop={slop} onPress={assign} style={styles.assign}>
            <AssignIcon />
          </Pressable>
        ) : (
          <Pressable testID={unassignId} accessibilityLabel={unassignId} hitSlop={slop} onPress={() => void release().catch(() => run.current.showError(GENERIC_FAILURE))}>
            <AssignedUserInitials
              assignedToUserInitials={assignee}
              functionName={functionName}
              commonHeader={factsOf(functionName)?.receiptLineBar === true ? commonHeader : true}
            />
          </Pressable>
        )
      ) : null}
      {showsRightButton ? (
        <Pressable
          testID={rightId}
          accessibilityLabel={rightId}
          accessibilityState={{ disabled: rightDisabled }}
          disabled={rightDisabled}
          onPress={onPressRightButton}
          style={[globalStyles.sendPostButton, rightDisabled ? styles.rightIdle : styles.rightReady]}
        >
          <Text style={[globalStyles.buttonBoldFont, { color: rightDisabled ? '#4575E550' : colors.white }]}>{rightButtonLabel}</Text>
        </Pressable>
      ) : null}
      <ZoltaAlertBox showAlert={showAlert} setShowAlert={setShowAlert} {...alert} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, backgroundColor: colors.white },
  title: { marginLeft: 12, flexShrink: 1, fontFamily: fonts.bold },
  grow: { flex: 1 },
  left: touchArea(30, 30),
  assign: { marginHorizontal: 8 },
  rightReady: { backgroundColor: colors.blue, borderColor: colors.blue },
  rightIdle: { backgroundColor: colors.paleBlue, borderColor: colors.paleBlue },
});
