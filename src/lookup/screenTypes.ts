/*
 * Describes the navigation and route params shared by the look-up screens, each params type naming
 * what its screen expects to be handed.
 */
import type { AppNavigation } from '../foundation/routeParams';
import type { FunctionRecord, SelectionValue } from '../foundation/types';
import type { LookUpRecord } from '../foundation/api';

// What the look-up screens use of the stack navigator; methods, so its navigation of any route fits.
export interface LookUpNavigation {
  navigate(name: string, params?: object, options?: object): void;
  push(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  reset: AppNavigation['reset'];
  goBack(): void;
}

export interface LookUpScreenProps<P> {
  navigation: LookUpNavigation;
  /**
   * Params may be missing altogether or in part, so a screen must check them before use, as
   * LookupDocument does with thisFunction.
   */
  route: { params?: Partial<P> };
}

export interface LookUpStartParams {
  thisFunction: FunctionRecord;
  location: SelectionValue;
}

export interface LookUpResultParams extends LookUpStartParams {
  searchText: string;
}

export interface LookUpSingleRecParams {
  item: LookUpRecord;
}

export interface LookUpInnerRecParams {
  item: LookUpRecord;
  innerContentTitle: string;
}
