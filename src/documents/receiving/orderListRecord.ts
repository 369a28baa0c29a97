import type { DocumentListBehaviour } from '../../components/roles';
import { OrderTileContent, openOrderRow } from './orderList';

interface OrderListFacts {
  configKey: 'Receive' | 'Ship';
  lineRoute: 'Receive Line' | 'Shipment Line';
  // The order's kind as the scan sheet and the not-found alert name it ("purchase order").
  orderWord: string;
  floatingScanKey: string;
  listExtras: DocumentListBehaviour['listExtras'];
  onListLoaded: DocumentListBehaviour['onListLoaded'];
  onListFailed: DocumentListBehaviour['onListFailed'];
}

// An order list: rows open the order's own line screen and are not judged into tabs by completion.
export function orderListBehaviour(facts: OrderListFacts) {
  const { orderWord, ...own } = facts;
  return {
    ...own,
    scanHeading: `${orderWord} number`,
    notFoundTitle: `${orderWord.charAt(0).toUpperCase()}${orderWord.slice(1)} not found`,
    notFoundMessage: `Invalid ${orderWord} number.`,
    judgesCompletion: false,
    openRow: openOrderRow,
    tileContent: OrderTileContent,
  } satisfies DocumentListBehaviour;
}
