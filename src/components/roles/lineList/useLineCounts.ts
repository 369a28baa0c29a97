// The list's counts, the tab they set on the footer, and the lines the shown tab holds.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { FunctionName } from '../../../foundation/config/functionTables';
import { checkDone, checkPickItemDoneCount } from '../../../foundation/rules/lineCompletion';
import { setCompleteTab2, setTodoTab2, type ListTab } from '../../../foundation/store/slices/todoCountSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';
import type { SendCounts } from './behaviour';
import { byIndex } from './lineFields';
import { lineWaits, takePlaceView } from './takePlaceSections';

// `sendBelowList`: the send sits below a finished list instead of the "complete" message.
// `takePlace`: the lines stand in Take and Place sections; `takesWait`: Takes close once their Places started.
// `complete`: the "complete" line's own text and tab.
export function useLineCounts(
  document: WorkingDocument,
  configKey: FunctionName,
  caption: string,
  sendBelow: boolean,
  takePlace: boolean,
  takesWait = false,
  complete?: { text: string; tab: ListTab },
) {
  const dispatch = useAppDispatch();
  const [shownTab, setShownTab] = useState<ListTab>('toDo');
  const counts: SendCounts = useMemo(() => checkPickItemDoneCount(document.lines, configKey), [document, configKey]);

  useEffect(() => {
    dispatch(counts.done >= 1 && counts.todo === 0 ? setCompleteTab2() : setTodoTab2());
  }, [counts, dispatch]);

  const shownLines = useMemo(
    () =>
      byIndex(document.lines).filter(
        (line) => line.$deleted !== true && (checkDone(line, configKey) === true) === (shownTab === 'completed'),
      ),
    [configKey, document, shownTab],
  );

  const sections = useMemo(
    () => (takePlace ? takePlaceView(document, shownTab, configKey) : null),
    [takePlace, configKey, document, shownTab],
  );
  // A Place whose Takes are open is drawn dimmed and answers no tap; a scan still opens it.
  const tileWaits = useCallback((line: DocumentLine) => takePlace && lineWaits(document, line, configKey, takesWait), [takePlace, takesWait, configKey, document]);

  return {
    counts,
    sections,
    tileWaits,
    shownTab,
    setShownTab,
    shownLines,
    sendBelowList: sendBelow && counts.todo === 0 && counts.done > 0,
    completeMessage:
      !sendBelow && shownTab === (complete?.tab ?? 'completed') && counts.todo === 0 && counts.done >= 1 ? (complete?.text ?? `${caption} complete`) : null,
  };
}
