// The list's counts, the tab they set on the footer, and the lines the shown tab holds.
import { useEffect, useMemo, useState } from 'react';
import type { FunctionName } from '../../../foundation/config/functionTables';
import { checkDone, checkPickItemDoneCount } from '../../../foundation/rules/lineCompletion';
import { setCompleteTab2, setTodoTab2, type ListTab } from '../../../foundation/store/slices/todoCountSlice';
import { useAppDispatch } from '../../../foundation/store/store';
import type { WorkingDocument } from '../../../foundation/types';
import type { SendCounts } from './behaviour';
import { byIndex } from './lineFields';

// `sendBelowList`: the send sits below a finished list instead of the "complete" message.
export function useLineCounts(document: WorkingDocument, configKey: FunctionName, caption: string, sendBelow: boolean) {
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

  return {
    counts,
    shownTab,
    setShownTab,
    shownLines,
    sendBelowList: sendBelow && counts.todo === 0 && counts.done > 0,
    completeMessage: !sendBelow && shownTab === 'completed' && counts.todo === 0 && counts.done >= 1 ? `${caption} complete` : null,
  };
}
