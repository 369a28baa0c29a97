import type { ComponentType } from 'react';
import { Functions } from '../home/Functions';
import { Home } from '../home/Home';
import { InitialLanding } from '../home/InitialLanding';
import { InvWhseSelection } from '../home/InvWhseSelection';
import { Settings } from '../home/settings/Settings';
import { Disclaimer } from '../home/start/Disclaimer';
import { Welcome } from '../home/start/Welcome';
import { FilterDetailView, FilterView, FilterWhseReceiveDetailView, FilterWhseReceiveView } from '../components/filter';
import { ItemPickerRadio, ItemPickerRadioWithoutApi } from '../components/pickers';
import { SearchFieldKeyBoard, SearchResultPage } from '../components/search';
import type { ScreenRegistry } from './routeTable';

// Built screens, keyed by their component name. Each function's issue adds its own here.
export const screens: ScreenRegistry = {
  InitialLanding: InitialLanding as ComponentType,
  Welcome: Welcome as ComponentType,
  Disclaimer: Disclaimer as ComponentType,
  Settings: Settings as ComponentType,
  Home: Home as ComponentType,
  Functions: Functions as ComponentType,
  InvWhseSelection: InvWhseSelection as ComponentType,
  SearchFieldKeyBoard: SearchFieldKeyBoard as ComponentType,
  SearchResultPage: SearchResultPage as ComponentType,
  FilterView: FilterView as ComponentType,
  FilterDetailView: FilterDetailView as ComponentType,
  FilterWhseReceiveView: FilterWhseReceiveView as ComponentType,
  FilterWhseReceiveDetailView: FilterWhseReceiveDetailView as ComponentType,
  ItemPickerRadio: ItemPickerRadio as ComponentType,
  ItemPickerRadioWithoutApi: ItemPickerRadioWithoutApi as ComponentType,
};
