// "Split": after a question the server makes a new line of the remainder; this line closes at what
// was counted so far.
import type { MutableRefObject } from 'react';
import { GENERIC_FAILURE, splitLine, type DocumentAt } from '../../../foundation/api';
import { useTranslation } from '../../../foundation/i18n';
import type { DocumentLine } from '../../../foundation/types';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import { recordUiEvent } from '../../../platform/sessionRecording';
import { errorAlert, type AlertHost } from '../../alert';
import type { DisplayMessage } from '../lineEditor/LineEditor';
import type { LineEntryBehaviour } from '../lineList/behaviour';
import type { EntryLatest } from './entryState';

export interface EntrySplitProps {
  behaviour: LineEntryBehaviour;
  functionId: string;
  // The document, read back when a split's answer is lost.
  at: DocumentAt;
  /**
   * The working document's key, built by useLineEntry from the function id and the document key;
   * both dispatches below carry it.
   */
  name: string;
  countCaption: string;
  totalCaption: string;
  latest: MutableRefObject<EntryLatest>;
  dispatchDocument: ActiveDocumentDispatch;
  reloadStoredCopy: (checkCompletion: boolean) => Promise<unknown>;
  setEntry: (line: DocumentLine) => void;
  setSplitDone: (done: boolean) => void;
  setMessage: (message: DisplayMessage | null) => void;
  show: AlertHost['show'];
}

export function useEntrySplit(props: EntrySplitProps) {
  const { behaviour, functionId, at, name, countCaption, totalCaption, latest, dispatchDocument, reloadStoredCopy, setEntry, setSplitDone, setMessage, show } = props;
  const t = useTranslation();

  // Brings the line's total down to its count, so the two compare equal and the line reads as
  // complete: a count of 3 out of 10 stores a total of "3.00000", and a line with no count yet
  // stores "0.00000". The entry is read from the ref when this runs, because the server's answer
  // arrives after the render that made the handler.
  const closeSplitLine = () => {
    const current = latest.current.entry;
    const closed: DocumentLine = { ...current, [totalCaption]: Number(current[countCaption] ?? 0).toFixed(5), $scanned: true };
    setEntry(closed);
    dispatchDocument({ type: 'UPDATE_LINE', name, document: closed });
    // Not awaited, and told not to check completion: the split flag and the message are set at
    // once, whatever the stored copy yields.
    void reloadStoredCopy(false);
    setSplitDone(true);
    setMessage({ message: t('itemSplit'), icon: 'DoneIcon' });
  };

  // The returned handler only opens the question. Nothing is sent or changed until the second
  // button is pressed, and Cancel just records its event.
  return () => {
    show({
      title: t('splitItem'),
      message: t('areUSure'),
      errorType: 'warning',
      button1Label: t('cancel'),
      button1Func: () => recordUiEvent(`${behaviour.eventPrefix}Split_OnPress_Cancel`),
      button2Label: t('splitButton'),
      button2Func: () => {
        recordUiEvent(`${behaviour.eventPrefix}Split_OnPress_Split`);
        const current = latest.current.entry;
        splitLine(
          functionId,
          current.systemId,
          String(current[countCaption] ?? '0'),
          (line) => {
            // The document may have changed while the server worked. If it no longer holds this
            // line, the remainder is not added and the line is not closed; the user gets the
            // general failure alert instead.
            if (!latest.current.document.lines.some((l) => l.systemId === current.systemId)) {
              show(errorAlert(t, GENERIC_FAILURE));
              return;
            }
            // The remainder is added under the $index the line had when the split was pressed, and
            // only then is the line itself closed.
            dispatchDocument({ type: 'ADD_LINE_OBJ', name, document: line, index: Number(current.$index) });
            closeSplitLine();
          },
          (failure) => show(errorAlert(t, failure)),
          at,
        );
      },
    });
  };
}
