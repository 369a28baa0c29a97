// "Refresh" on an entry: after a question the server's copy replaces the working copy, and the
// same line (or the first) has to be scanned again before anything is entered.
import type { MutableRefObject } from 'react';
import { getDocument, type DocumentQuery } from '../../../foundation/api';
import { useTranslation } from '../../../foundation/i18n';
import type { DocumentLine } from '../../../foundation/types';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import { keyValueStore } from '../../../platform/keyValueStore';
import { isDeviceOnline } from '../../../platform/network';
import { showPlatformAlert } from '../../../platform/platformAlert';
import { errorAlert, type AlertHost } from '../../alert';
import type { DisplayMessage } from '../lineEditor/LineEditor';
import type { EntryRouteParams, RouteNavigation } from '../lineList/behaviour';
import { getTakesFirstAndPlacesLast } from '../../../foundation/rules/takePlace';
import { serverCopyAction, type ServerCopyWay } from '../lineList/serverCopy';
import { initEntry } from './entryRules';
import type { EntryLatest } from './entryState';

export interface EntryRefreshProps {
  navigation: RouteNavigation;
  params: EntryRouteParams;
  locks: boolean;
  // How the server's answer becomes the working copy, as the line list takes it.
  serverCopy: ServerCopyWay | undefined;
  query: DocumentQuery;
  name: string;
  copyKey: string;
  caption: string;
  latest: MutableRefObject<EntryLatest>;
  dispatchDocument: ActiveDocumentDispatch;
  reloadStoredCopy: (checkCompletion: boolean) => Promise<unknown>;
  prefillTracking: (line: DocumentLine) => void;
  setEntry: (line: DocumentLine) => void;
  setUnlocked: (unlocked: boolean) => void;
  setMessage: (message: DisplayMessage | null) => void;
  show: AlertHost['show'];
}

export function useEntryRefresh(props: EntryRefreshProps) {
  const { navigation, params, locks, serverCopy, query, name, copyKey, caption, latest, dispatchDocument, reloadStoredCopy, prefillTracking, setEntry, setUnlocked, setMessage, show } = props;
  const t = useTranslation();

  // After a refresh the same line is worked on when the fresh copy still holds it, else the first
  // line; either way it has to be scanned again before anything is entered.
  const reopenAfterRefresh = (lines: readonly DocumentLine[]) => {
    const current = latest.current.entry.systemId;
    const line = lines.find((candidate) => current !== undefined && candidate.systemId === current) ?? lines[0];
    setUnlocked(false);
    setMessage(null);
    if (line === undefined) return;
    // A count starts again from the first line of the fresh copy.
    if (!locks) {
      setEntry(initEntry(lines[0] ?? line, params, lines.length));
      return;
    }
    setEntry(initEntry(line, params, lines.length));
    prefillTracking(line);
  };

  const refresh = async () => {
    dispatchDocument({ type: 'CLEAR' });
    const stored = await keyValueStore.getItem(copyKey).catch(() => null);
    if (stored === null) return;
    show({
      title: `${t('refresh')} ${caption}`,
      message: t('loseWorkRefreshPickConfirm'),
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => void reloadStoredCopy(false),
      button2Label: t('refresh'),
      button2Func: () => {
        void isDeviceOnline().then((online) => {
          if (!online) {
            showPlatformAlert(t('ZoltaErrorTitle'), t('resetInternetError'), t('ok'));
            navigation.navigate('Home');
            return;
          }
          // The stored copy stays until the server's copy replaces it: a refresh that fails takes
          // the work back as it was, with the line still open at the quantity just set.
          getDocument(
            query,
            (text, answer) => {
              dispatchDocument(serverCopyAction(name, text, serverCopy));
              reopenAfterRefresh(serverCopy?.takesFirst === true ? getTakesFirstAndPlacesLast(answer).lines : answer.lines);
            },
            // Told once the work is back in place, so nothing done after the OK is lost.
            (failure) => void reloadStoredCopy(false).then(() => show(errorAlert(t, failure))),
          );
        });
      },
    });
  };

  return () => void refresh();
}
