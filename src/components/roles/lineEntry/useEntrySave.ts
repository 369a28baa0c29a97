// Saving the entry's line into the working document, and taking back the stored copy after it,
// with the check whether the whole document is now complete.
import { useCallback, type MutableRefObject } from 'react';
import type { FunctionName } from '../../../foundation/config/functionTables';
import { headerCompleted } from '../../../foundation/rules/documentCompletion';
import { clearAllScannerData } from '../../../foundation/store/slices/inputFieldSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import type { DocumentLine } from '../../../foundation/types';
import type { ActiveDocumentDispatch } from '../../../foundation/workingDocument';
import { keyValueStore } from '../../../platform/keyValueStore';
import { needsTracking, trackedCaptions } from '../lineEditor/editorRules';
import type { EntryLatest } from './entryState';

export interface EntrySaveProps {
  configKey: FunctionName;
  name: string;
  copyKey: string;
  documentKey: string;
  latest: MutableRefObject<EntryLatest>;
  alive: MutableRefObject<boolean>;
  dispatchDocument: ActiveDocumentDispatch;
  setEntry: (update: DocumentLine | ((previous: DocumentLine) => DocumentLine)) => void;
  setDocumentComplete: (complete: boolean) => void;
}

export function useEntrySave({ configKey, name, copyKey, documentKey, latest, alive, dispatchDocument, setEntry, setDocumentComplete }: EntrySaveProps) {
  const dispatch = useAppDispatch();

  // With the completion check, whether the whole document is now complete.
  const reloadStoredCopy = useCallback(
    async (checkCompletion: boolean): Promise<boolean | undefined> => {
      let stored: string | null = null;
      try {
        stored = await keyValueStore.getItem(copyKey);
      } catch {
        stored = null;
      }
      if (stored !== null) dispatchDocument({ type: 'INITIALIZE', name, document: stored });
      if (!checkCompletion) return undefined;
      const complete = await headerCompleted(documentKey, configKey);
      if (complete === true && alive.current) setDocumentComplete(true);
      return complete;
    },
    [alive, configKey, copyKey, dispatchDocument, documentKey, name, setDocumentComplete],
  );

  // Stores a line the working document holds; one it does not hold is never stored.
  const storeLine = useCallback(
    (line: DocumentLine, checkCompletion: boolean): Promise<boolean | undefined> => {
      setEntry(line);
      if (!latest.current.document.lines.some((held) => held.systemId === line.systemId)) return Promise.resolve(undefined);
      dispatchDocument({ type: 'UPDATE_LINE', name, document: line });
      return reloadStoredCopy(checkCompletion);
    },
    [dispatchDocument, latest, name, reloadStoredCopy, setEntry],
  );

  // Writes the entry, with the tracking form's values, into the working document.
  const saveEntryLine = useCallback((): DocumentLine => {
    let saved: DocumentLine = { ...latest.current.entry };
    const formValues = latest.current.form;
    if (needsTracking(saved) && Object.keys(formValues).length > 0) {
      for (const caption of trackedCaptions(saved)) saved[caption] = formValues[caption] ?? '';
      dispatch(clearAllScannerData());
    }
    saved = { ...saved, $scanned: true };
    storeLine(saved, true);
    return saved;
  }, [dispatch, latest, storeLine]);

  // The editor's plain save: the line as the screen last drew it, marked scanned. Changes the
  // editor made in the same step stay on the entry and are stored by the next save. With
  // `keptCaption`, that member stays as the working document holds it: a quantity the editor
  // filled in on unlocking is stored only by the line's Confirm.
  const plainSave = useCallback(
    (keptCaption?: string) => {
      const line: DocumentLine = { ...latest.current.entry, $scanned: true };
      setEntry((previous) => ({ ...previous, $scanned: true }));
      const held = latest.current.document.lines.find((candidate) => candidate.systemId === line.systemId);
      if (!held) return;
      if (keptCaption !== undefined) {
        if (keptCaption in held) line[keptCaption] = held[keptCaption];
        else delete line[keptCaption];
      }
      dispatchDocument({ type: 'UPDATE_LINE', name, document: line });
      void reloadStoredCopy(false);
    },
    [dispatchDocument, latest, name, reloadStoredCopy, setEntry],
  );

  return { reloadStoredCopy, storeLine, saveEntryLine, plainSave };
}
