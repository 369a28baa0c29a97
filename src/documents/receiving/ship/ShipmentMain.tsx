/*
 * Wraps the shared document list screen, fixing its behaviour to the shipping one and passing the
 * navigation props and an optional footer straight through.
 */
import type { ReactNode } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { DocumentListScreen } from '../../../components/roles';
import { shipBehaviour } from './behaviour';

export type ShipmentMainProps = StackScreenProps<ParamListBase> & { footer?: ReactNode };

// "Shipment": the sales orders of the location to ship.
export function ShipmentMain(props: ShipmentMainProps) {
  return <DocumentListScreen behaviour={shipBehaviour} {...props} />;
}
