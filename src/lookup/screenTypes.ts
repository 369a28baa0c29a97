import type { FunctionRecord, SelectionValue } from '../foundation/types';
import type { LookUpRecord } from '../foundation/api';

// What the look-up screens use of the stack navigator.
export interface LookUpNavigation {
  navigate: (name: string, params?: object) => void;
  push: (name: string, params?: object) => void;
  replace: (name: string, params?: object) => void;
  reset: (state: { index: number; routes: { name: string; params?: object }[] }) => void;
  goBack: () => void;
}

export interface LookUpScreenProps<P> {
  navigation: LookUpNavigation;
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
