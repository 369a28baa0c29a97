// What one function's document list differs in. Everything else is the shared list.
import type { DocumentHeaderRow } from '../../../foundation/types';

export interface DocumentListBehaviour {
  // The FunctionConfig table the captions come from.
  configKey: string;
  // The function's line list, opened by a tap, a scan or a search result.
  lineRoute: string;
  // Heading of the camera sheet after "Scan ", e.g. "pick number".
  scanHeading: string;
  // The message of the alert when a scan matches no document.
  notFoundMessage: string;
  // The floating camera button's test identifier after "scanFloatingButton_".
  floatingScanKey: string;
}

export type { ListRouteParams } from '../../../foundation/routeParams';

export type HeaderRows = DocumentHeaderRow[];
