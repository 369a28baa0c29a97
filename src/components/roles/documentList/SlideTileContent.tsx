/*
 * Hands a list row to the shared slide card as a header, with the list's `enabled` becoming
 * `isLoaded`.
 */
import type { HeaderTileContentProps } from './behaviour';
import { SlideView } from '../../cards';

// Pick's card.
export function SlideTileContent({ row, functionName, fields, completed, enabled }: HeaderTileContentProps) {
  return <SlideView fields={fields} item={row} itemCompleted={completed} doNotShowEditableFields functionName={functionName} isHeader isLoaded={enabled} />;
}
