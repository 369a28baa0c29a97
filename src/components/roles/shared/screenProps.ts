import type { ReactNode } from 'react';
import type { RouteName, RouteScreenProps } from '../../../foundation/routeParams';

// What the stack hands a function screen of its routes, and the footer menu the app adds.
export type FunctionScreenProps<R extends RouteName = RouteName> = RouteScreenProps<R> & { footer?: ReactNode };
