// Which document the one working document holds, as the line screens opened it. A send's late
// outcome clears the working document only while that same document is still open.
import { useCallback } from 'react';
import { useActiveDocument, type ActiveDocumentAction, type ActiveDocumentValue } from '../../../foundation/workingDocument';

let openName: string | null = null;

export function openDocumentName(): string | null {
  return openName;
}

// Follows one dispatched action: a named load or change makes its document the open one, and any
// clear empties the working document.
export function noteWorkingDocumentAction(action: ActiveDocumentAction): void {
  if (action.type === 'CLEAR') openName = null;
  else if (typeof action.name === 'string') openName = action.name;
}

export function isDocumentOpen(name: string): boolean {
  return openName === name;
}

// The working document with a dispatch that keeps the note above.
export function useTrackedActiveDocument(): ActiveDocumentValue {
  const [document, dispatch] = useActiveDocument();
  const tracked = useCallback(
    (action: ActiveDocumentAction) => {
      noteWorkingDocumentAction(action);
      dispatch(action);
    },
    [dispatch],
  );
  return [document, tracked] as const;
}
