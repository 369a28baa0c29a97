import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LineEntryScreen, type RouteNavigation } from '../../../components/roles/lines';
import { EntryEditPick } from './EntryEditPick';
import { pickEntryBehaviour } from './pickLineBehaviour';

export type EntryLandingPickProps = StackScreenProps<ParamListBase>;

// "EntryLandingPick": one line of an inventory pick.
export function EntryLandingPick({ navigation, route }: EntryLandingPickProps) {
  return <LineEntryScreen behaviour={pickEntryBehaviour} Editor={EntryEditPick} navigation={navigation as unknown as RouteNavigation} route={route} />;
}
