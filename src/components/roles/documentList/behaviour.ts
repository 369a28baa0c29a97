// What one function's document list differs in. Everything else is the shared list.
import type { FunctionName } from '../../../foundation/config/functionTables';
import type { AppDispatch } from '../../../foundation/store/store';
import type { DocumentScanOptions } from '../../../foundation/rules/scanMatching';
import type { DocumentHeaderRow } from '../../../foundation/types';

export interface DocumentListBehaviour {
  // The FunctionConfig table the captions come from.
  configKey: FunctionName;
  // The function's line list, opened by a tap, a scan or a search result.
  lineRoute: string;
  // Heading of the camera sheet after "Scan ", e.g. "pick number".
  scanHeading: string;
  // The alert when a scan matches no document; the title defaults to the caption + " not found".
  notFoundTitle?: string;
  notFoundMessage: string;
  // How a scanned number is matched (Warehouse Put Away's comma-separated source numbers).
  scanOptions?: DocumentScanOptions;
  // The floating camera button's test identifier after "scanFloatingButton_".
  floatingScanKey: string;
  // Prefix of the not-found alert's events; the function name + "Scan" unless said.
  scanEventPrefix?: string;
  // Whether the header carries the batch send of every fully counted copy (Stocktake).
  batchSend?: boolean;
  // The function's own step when the list mounts (the stocktake empties the server lines it kept).
  onMount?: (dispatch: AppDispatch) => void;
}

export type { ListRouteParams } from '../../../foundation/routeParams';

export type HeaderRows = DocumentHeaderRow[];
