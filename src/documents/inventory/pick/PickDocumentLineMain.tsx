import type { ReactNode } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LineListScreen, type RouteNavigation } from '../../../components/roles/lines';
import { pickLineListBehaviour } from './pickLineBehaviour';

export type PickDocumentLineMainProps = StackScreenProps<ParamListBase> & { footer?: ReactNode };

// "Pick Document Line": the lines of one inventory pick.
export function PickDocumentLineMain({ navigation, route, footer }: PickDocumentLineMainProps) {
  return <LineListScreen behaviour={pickLineListBehaviour} navigation={navigation as unknown as RouteNavigation} route={route} footer={footer} />;
}
