// The take/place step of a line list: where the Take and Place caption rows go, which Place lines
// wait for their Takes, what a Place inherits from its Take, and which completion messages show.
import { checkDone } from '../../../foundation/rules/lineCompletion';
import {
  actionName,
  checkIfCorresPlaceComplete,
  checkIfCorresTakeComplete,
  countStatusTakePlace,
  getFirstTakeOrPlace,
  getItemTrackingCopyToPlace,
  type TakePlaceStatus,
  type TrackingCopy,
} from '../../../foundation/rules/takePlace';
import type { DocumentLine, WorkingDocument } from '../../../foundation/types';

export interface SectionCaption {
  action: 'Take' | 'Place';
  done: number;
  total: number;
}

export interface TakePlaceView {
  status: TakePlaceStatus;
  // `$index` of the line each caption row stands above.
  captions: Map<number, SectionCaption>;
  takeComplete: boolean;
  placeComplete: boolean;
  // Whether the To do list is drawn: hidden only when nothing at all is left to do.
  listShown: boolean;
}

export function takePlaceView(document: WorkingDocument, tab: string, functionName: string): TakePlaceView {
  const status = countStatusTakePlace(document, functionName);
  const captions = new Map<number, SectionCaption>();
  const firstTake = getFirstTakeOrPlace(document, 'Take', tab, functionName);
  const firstPlace = getFirstTakeOrPlace(document, 'Place', tab, functionName);
  if (firstTake >= 0) captions.set(firstTake, { action: 'Take', done: status.takesCompleted, total: status.totalTake });
  if (firstPlace >= 0) captions.set(firstPlace, { action: 'Place', done: status.placesCompleted, total: status.totalPlace });
  const todo = document.lines.some((line) => line.$deleted !== true && checkDone(line, functionName) !== true);
  const onTodo = tab === 'toDo';
  return {
    status,
    captions,
    takeComplete: onTodo && status.totalTake !== 0 && status.takesCompleted === status.totalTake,
    placeComplete: onTodo && status.totalTake !== 0 && status.placesCompleted === status.totalPlace,
    listShown: !onTodo || todo,
  };
}

// A Place line opens by tap once every Take of its source line is done; Takes never wait.
export function placeWaits(document: WorkingDocument, line: DocumentLine, functionName: string): boolean {
  return actionName(line) === 'Place' && !checkIfCorresTakeComplete(document, line, functionName);
}

// Where Takes also wait: a Take closes once every Place of its source line has started.
export function lineWaits(document: WorkingDocument, line: DocumentLine, functionName: string, takesWait: boolean): boolean {
  if (placeWaits(document, line, functionName)) return true;
  return takesWait && actionName(line) === 'Take' && !checkIfCorresPlaceComplete(document, line, functionName);
}

// The tracking a Place line's sheet starts with, taken from its one matching Take.
export function trackingToCopy(document: WorkingDocument, line: DocumentLine): TrackingCopy[] | undefined {
  if (actionName(line) !== 'Place' || line.$trackingSpecification === undefined) return undefined;
  return getItemTrackingCopyToPlace(document, line);
}
