import type { DocumentListBehaviour, ListLoadSteps, ListScreenSteps } from '../../components/roles';
import { numberScan } from '../../components/roles/lines';
import { OrderTileContent, openOrderRow } from './orderList';

interface OrderListFacts {
  configKey: 'Receive' | 'Ship';
  lineRoute: 'Receive Line' | 'Shipment Line';
  // The order's kind as the scan sheet and the not-found alert name it ("purchase order").
  orderWord: string;
  floatingScanKey: string;
  listExtras: ListScreenSteps['listExtras'];
  onListLoaded: ListLoadSteps['onListLoaded'];
  onListFailed: ListLoadSteps['onListFailed'];
}

// An order list: rows open the order's own line screen and are not judged into tabs by completion.
export function orderListBehaviour(facts: OrderListFacts) {
  const { orderWord, configKey, lineRoute, floatingScanKey } = facts;
  return {
    configKey,
    lineRoute,
    floatingScanKey,
    openRow: openOrderRow,
    scan: numberScan(orderWord),
    load: { judgesCompletion: false, onListLoaded: facts.onListLoaded, onListFailed: facts.onListFailed },
    screen: { tileContent: OrderTileContent, listExtras: facts.listExtras },
  } satisfies DocumentListBehaviour;
}
