import type { ReactNode } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { DocumentListScreen } from '../../../components/roles';
import { pickBehaviour } from './behaviour';

export type PickDocumentMainProps = StackScreenProps<ParamListBase> & { footer?: ReactNode };

// "Pick Document": the inventory picks of the location.
export function PickDocumentMain(props: PickDocumentMainProps) {
  return <DocumentListScreen behaviour={pickBehaviour} {...props} />;
}
