// Every list's steps with Pick's where the function's record says nothing: the one place the
// defaults live.
import { DocumentHeaderComponent } from '../../listHeader';
import { FilteredLinesList } from '../../lists';
import type { DocumentListBehaviour, ListSteps } from './behaviour';
import { SlideTileContent } from './SlideTileContent';

function stepsOf(behaviour: DocumentListBehaviour): ListSteps {
  return {
    load: { judgesCompletion: true, judgesByAssignee: false, keepsDoneLineCount: false, rowsOfAnswer: (answer) => answer.lines, ...behaviour.load },
    filter: { buildsOnLoad: true, ...behaviour.filter },
    scan: { cameraWhileFiltered: true, ...behaviour.scan },
    screen: { tileContent: SlideTileContent, listHeader: DocumentHeaderComponent, filteredList: FilteredLinesList, tabs: true, variantNamed: false, ...behaviour.screen },
  };
}

// Records are module constants; one resolution each keeps the steps the same between draws.
const resolved = new WeakMap<DocumentListBehaviour, ListSteps>();

export function listSteps(behaviour: DocumentListBehaviour): ListSteps {
  let steps = resolved.get(behaviour);
  if (steps === undefined) {
    steps = stepsOf(behaviour);
    resolved.set(behaviour, steps);
  }
  return steps;
}
