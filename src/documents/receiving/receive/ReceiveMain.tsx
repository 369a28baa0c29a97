import type { ReactNode } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { DocumentListScreen } from '../../../components/roles';
import { receiveBehaviour } from './behaviour';

export type ReceiveMainProps = StackScreenProps<ParamListBase> & { footer?: ReactNode };

// "Receive": the purchase orders of the location waiting to be received.
export function ReceiveMain(props: ReceiveMainProps) {
  return <DocumentListScreen behaviour={receiveBehaviour} {...props} />;
}
