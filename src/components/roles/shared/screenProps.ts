import type { ReactNode } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RouteNavigation } from '../lineList/behaviour';

// What the stack hands every function screen, and the footer menu the app adds.
export type FunctionScreenProps = StackScreenProps<ParamListBase> & { footer?: ReactNode };

// The stack's navigation as the roles use it: routes by name with plain parameter records.
export function routeNavigation(navigation: FunctionScreenProps['navigation']): RouteNavigation {
  return navigation as unknown as RouteNavigation;
}
