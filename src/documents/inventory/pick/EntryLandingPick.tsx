/*
 * Joins the shared line entry screen to the pick's entry rules and to the field editor that
 * carries the pick's editor rules.
 */
import { LineEntryScreen, type FunctionScreenProps } from '../../../components/roles/lines';
import { EntryEditPick } from './EntryEditPick';
import { pickFunction } from './pickFunction';

// "EntryLandingPick": one line of an inventory pick.
export function EntryLandingPick(props: FunctionScreenProps<'EntryLandingPick'>) {
  return <LineEntryScreen behaviour={pickFunction.entry} Editor={EntryEditPick} {...props} />;
}
