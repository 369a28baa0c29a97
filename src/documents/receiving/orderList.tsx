// The steps the two order lists (Receive, Ship) take in place of Pick's.
import { useState } from 'react';
import type { HeaderTileContentProps, OpenRowContext } from '../../components/roles';
import type { OrderRouteName } from '../../foundation/routeParams';
import { DuplicateSlideView } from '../../components/cards';
import { checkoutCallInApi, readOrder } from '../../foundation/api';
import type { DocumentHeaderRow } from '../../foundation/types';
import { readJsonAhead } from '../../platform/keyValueStore';
import { receiveHeaderKey } from './orderKeys';
import { photoKey } from './photos/photoList';

// The order opens this long after its assignment was accepted.
export const navigateAfterAssignDelayMs = 200;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// The screens of the two orders, each opened with its row.
const orderRoutes: readonly string[] = ['Receive Line', 'Shipment Line'] satisfies OrderRouteName[];

function isOrderRoute(route: string): route is OrderRouteName {
  return orderRoutes.includes(route);
}

// Read the order, assign it when nobody holds it, then open its screen with the row.
export function openOrderRow(context: OpenRowContext, row: DocumentHeaderRow): void {
  const { thisFunction, location, lineRoute } = context;
  if (!isOrderRoute(lineRoute)) return;
  const no = text(row['No.']);
  // The stored photos and header (about 15 M characters each with ten photos) are read and
  // parsed while the order is read and assigned, not after its screen opens.
  if (lineRoute === 'Receive Line') {
    readJsonAhead(receiveHeaderKey(thisFunction.id, no));
    readJsonAhead(photoKey(`Receive${no}`));
  } else {
    readJsonAhead(photoKey(no));
  }
  const open = () => setTimeout(() => context.navigate(lineRoute, { thisFunction, location, item: row }), navigateAfterAssignDelayMs);
  readOrder(
    thisFunction.id,
    location.id,
    no,
    (document) => {
      if (text(row.$assignedTo) !== '') {
        open();
        return;
      }
      // An empty answer is no order: nothing is assigned and nothing opens.
      checkoutCallInApi(thisFunction.id, document, (message) => context.showError(message), open, 'add', location.id);
    },
    (message) => context.showError(message),
  );
}

// The order card, white once the order was opened on this device.
export function OrderTileContent({ row, functionName, functionId, fields }: HeaderTileContentProps) {
  const [viewed, setViewed] = useState(false);
  return <DuplicateSlideView fields={fields} item={row} functionName={functionName} functionId={functionId} isHeader isViewed={viewed} getIsViewed={setViewed} />;
}
