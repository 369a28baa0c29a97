// The skeleton of every line list: load the document and resume or replace the working copy,
// count and sort its lines under the two tabs, assign the document before a line is worked, open
// a line by tap or item scan, and send the whole working document. Each step is a hook of its own.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { configKeyOf, getFunctionConfig } from '../../../foundation/config/functionTables';
import { useTranslation } from '../../../foundation/i18n';
import { getDocumentObject, getSubdocumentNo } from '../../../foundation/rules/documentKeys';
import { useAppDispatch, useAppSelector } from '../../../foundation/store/store';
import { workingCopyKey } from '../../../foundation/workingDocument';
import { errorAlert, useAlertHost } from '../../alert';
import type { LineListBehaviour, LineRouteParams, RouteNavigation } from './behaviour';
import { useTileFields } from './lineFields';
import { useTrackedActiveDocument } from './openDocument';
import { useLineCounts } from './useLineCounts';
import { useLineScan } from './useLineScan';
import { useLineSend } from './useLineSend';
import { useListLoad, type ListLatest } from './useListLoad';
import { useListRefresh } from './useListRefresh';

export interface LineListProps {
  behaviour: LineListBehaviour;
  navigation: RouteNavigation;
  route: { name: string; params?: object };
}

const noSendContext = () => undefined;

export function useLineList({ behaviour, navigation, route }: LineListProps) {
  const params = (route.params ?? {}) as LineRouteParams;
  const { thisFunction, documentId, subdocumentId, location } = params;
  const { configKey } = behaviour;
  const table = getFunctionConfig(configKey);
  const functionName = thisFunction.name;
  // What the cards, tabs and header are told: the record's name, or its variant's.
  const shownName = behaviour.variantNamed === true ? configKeyOf(thisFunction) : functionName;
  // What the screen's own events and the current state are named by.
  const ownName = behaviour.namedByFunction === true ? shownName : functionName;
  const functionId = thisFunction.id;
  const caption = table?.captionForAlertMessage ?? functionName;
  const documentKey = getDocumentObject(documentId, subdocumentId);
  const name = functionId + documentKey;
  const copyKey = workingCopyKey(functionId, documentKey);
  const t = useTranslation();
  const [document, dispatchDocument] = useTrackedActiveDocument();
  const sendContext = useAppSelector(behaviour.selectSendContext ?? noSendContext);
  const [showProgress, setShowProgress] = useState(false);
  const [progressText, setProgressText] = useState<string | undefined>(undefined);
  const { alert, showAlert, setShowAlert, show } = useAlertHost();
  const dispatch = useAppDispatch();
  // A label the outcome of a send chose (a post offered after a save), over the label rule's.
  const [chosenLabel, setChosenLabel] = useState<string | undefined>(undefined);

  // Whether this list is mounted and in front, for answers that arrive later.
  const isFocused = useIsFocused();
  const inFront = useRef(true);
  useEffect(() => {
    inFront.current = isFocused;
  }, [isFocused]);
  useEffect(
    () => () => {
      inFront.current = false;
    },
    [],
  );
  const present = useCallback(() => inFront.current, []);

  // Timers and server answers run after later draws; they read what the screen holds now.
  const latest = useRef<ListLatest>({ params, checkedOut: false, serverDocument: {}, document, scanMode: '' });
  const leave = useCallback(() => behaviour.leave(navigation, latest.current.params, dispatch), [behaviour, dispatch, navigation]);
  const showError = useCallback((message: string) => show(errorAlert(t, message, leave)), [leave, show, t]);

  const query = useMemo(
    () => ({ functionId, documentId, subdocumentId, locationId: location.id }),
    [functionId, documentId, subdocumentId, location.id],
  );

  const { counts, sections, tileWaits, shownTab, setShownTab, shownLines, sendBelowList, completeMessage } = useLineCounts(
    document,
    configKey,
    caption,
    behaviour.sendBelowList === true,
    behaviour.takePlace === true,
    behaviour.takesWaitForPlaces === true,
    behaviour.completeMessage,
  );
  const load = useListLoad({ behaviour, params, functionName: ownName, routeName: route.name, query, documentKey, name, copyKey, dispatchDocument, show, showError });
  const { checkedOut, serverDocument, scanMode } = load;
  useEffect(() => {
    latest.current = { params, checkedOut, serverDocument, document, scanMode };
  });

  const ruledLabel = useMemo(() => behaviour.sendLabel(document, sendContext, thisFunction), [behaviour, document, sendContext, thisFunction]);
  const label = chosenLabel ?? ruledLabel;
  const sendDisabled = useMemo(() => behaviour.sendDisabled(document, label), [behaviour, document, label]);

  const scan = useLineScan({
    behaviour,
    navigation,
    params,
    latest,
    latestHeader: load.latestHeader,
    table,
    name,
    functionName: ownName,
    present,
    scanMode,
    quantityCaption: load.quantityCaption,
    openWithoutQuantity: load.openWithoutQuantity,
    dispatchDocument,
    show,
    showError,
  });

  const send = useLineSend({
    behaviour,
    navigation,
    query,
    documentKey,
    name,
    copyKey,
    functionName,
    captionForAlert: caption,
    latest,
    dispatchDocument,
    show,
    showError,
    setShowProgress,
    label,
    setChosenLabel,
    counts,
    present,
  });

  const refresh = useListRefresh({
    behaviour,
    navigation,
    functionId,
    documentKey,
    name,
    copyKey,
    caption,
    dispatchDocument,
    readStoredCopy: load.readStoredCopy,
    readDocument: load.readDocument,
    takeServerCopy: load.takeServerCopy,
    setScanMode: load.setScanMode,
    show,
    showError,
  });

  const tileFields = useTileFields(behaviour, thisFunction.lineFields);

  return {
    params,
    thisFunction,
    functionName,
    shownName,
    headerTitle: `${documentId}${getSubdocumentNo(subdocumentId)}`,
    document,
    loading: load.loading,
    mountRead: load.mountRead,
    checkedOut,
    counts,
    shownTab,
    setShownTab,
    shownLines,
    sections,
    tileWaits,
    tileFields,
    tilesLoaded: load.tilesLoaded,
    label,
    // Disabled also while a send of this document starts or runs.
    sendDisabled: sendDisabled || send.sending,
    sendDocument: send.sendDocument,
    sending: send.sending,
    showProgress,
    setShowProgress,
    progressMessage: progressText ?? (label === 'Post' ? 'Posting ...' : label === 'Register' ? 'Registering ...' : 'Saving ...'),
    setProgressText,
    rereadCheckedOut: load.rereadCheckedOut,
    serverDocument,
    leave,
    pressTile: scan.pressTile,
    handleLineScan: scan.handleLineScan,
    laser: scan.laser,
    laserActive: scan.laserActive,
    cameraButton: scanMode === 'camera' && (behaviour.camera.always === true || (scan.gateOpen && counts.todo >= 1)),
    cameraEvent: `${ownName}_OnPress_FloatingScan`,
    cameraOpen: scan.cameraOpen,
    setCameraOpen: scan.setCameraOpen,
    refresh,
    alert,
    showAlert,
    setShowAlert,
    sendBelowList,
    completeMessage,
  };
}

export type LineList = ReturnType<typeof useLineList>;
