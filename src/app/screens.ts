import { createElement, type ComponentType, type ReactNode } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { EntryLandingPick } from '../documents/inventory/pick/EntryLandingPick';
import { PickDocumentLineMain } from '../documents/inventory/pick/PickDocumentLineMain';
import { PickDocumentMain } from '../documents/inventory/pick/PickDocumentMain';
import { EntryLandingPutAway } from '../documents/inventory/putAway/EntryLandingPutAway';
import { PutAwayDocumentLineMain } from '../documents/inventory/putAway/PutAwayDocumentLineMain';
import { PutAwayDocumentMain } from '../documents/inventory/putAway/PutAwayDocumentMain';
import { AssembleDocumentLineMain } from '../documents/takeplace/assemble/AssembleDocumentLineMain';
import { AssembleDocumentMain } from '../documents/takeplace/assemble/AssembleDocumentMain';
import { EntryLandingAssembleTake } from '../documents/takeplace/assemble/EntryLandingAssembleTake';
import { EntryLandingMoveTake } from '../documents/takeplace/move/EntryLandingMoveTake';
import { MoveDocumentLineMain } from '../documents/takeplace/move/MoveDocumentLineMain';
import { MoveDocumentMain } from '../documents/takeplace/move/MoveDocumentMain';
import { EntryLandingWarehousePickTake } from '../documents/takeplace/warehousePick/EntryLandingWarehousePickTake';
import { WarehousePickDocumentLineMain } from '../documents/takeplace/warehousePick/WarehousePickDocumentLineMain';
import { WarehousePickDocumentMain } from '../documents/takeplace/warehousePick/WarehousePickDocumentMain';
import { EntryLandingWarehousePutAway } from '../documents/takeplace/warehousePutAway/EntryLandingWarehousePutAway';
import { WarehousePutAwayDocumentLineMain } from '../documents/takeplace/warehousePutAway/WarehousePutAwayDocumentLineMain';
import { WarehousePutAwayDocumentMain } from '../documents/takeplace/warehousePutAway/WarehousePutAwayDocumentMain';
import { NewCamScreen } from '../documents/receiving/photos/NewCamScreen';
import { ReceiveDocumentLine } from '../documents/receiving/receive/ReceiveDocumentLine';
import { ReceiveMain } from '../documents/receiving/receive/ReceiveMain';
import { WarehouseReceiveDetails } from '../documents/receiving/whseReceipt/WarehouseReceiveDetails';
import { WarehouseReceiveDocumentMain } from '../documents/receiving/whseReceipt/WarehouseReceiveDocumentMain';
import { ShipmentDocumentLine } from '../documents/receiving/ship/ShipmentDocumentLine';
import { ShipmentMain } from '../documents/receiving/ship/ShipmentMain';
import { ShipTrackingAndPhoto } from '../documents/receiving/ship/ShipTrackingAndPhoto';
import { ShowPicks } from '../documents/receiving/ship/ShowPicks';
import { DocumentMain } from '../documents/inventory/stocktake/DocumentMain';
import { EntryLandingStockTake } from '../documents/inventory/stocktake/EntryLandingStockTake';
import { StocktakeDocumentLineMain } from '../documents/inventory/stocktake/StocktakeDocumentLineMain';
import { FooterMenu } from '../home/footer/FooterMenu';
import { EntryLandingJournal, JournalMain, JournalSearch, NewAdjustment } from '../journal';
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
import { LookUpInnerRec, LookUpSearchFieldKeyBoard, LookUpSearchResultPage, LookUpSingleRec, LookupDocument } from '../lookup';
import type { ScreenRegistry } from './routeTable';

type FooterScreen = ComponentType<StackScreenProps<ParamListBase> & { footer?: ReactNode }>;

// Function screens draw the footer menu of the home screens without depending on them.
function withFooter(Screen: FooterScreen): ComponentType {
  return function WithFooter(props: object) {
    const screenProps = props as StackScreenProps<ParamListBase>;
    return createElement(Screen, { ...screenProps, footer: createElement(FooterMenu, { navigation: screenProps.navigation }) });
  };
}

// Built screens, keyed by their component name. Each function's issue adds its own here.
export const screens: ScreenRegistry = {
  InitialLanding: InitialLanding as ComponentType,
  Welcome: Welcome as ComponentType,
  Disclaimer: Disclaimer as ComponentType,
  Settings: Settings as ComponentType,
  Home: Home as ComponentType,
  Functions: Functions as ComponentType,
  InvWhseSelection: InvWhseSelection as ComponentType,
  PickDocumentMain: withFooter(PickDocumentMain),
  PickDocumentLineMain: withFooter(PickDocumentLineMain),
  EntryLandingPick: EntryLandingPick as ComponentType,
  PutAwayDocumentMain: withFooter(PutAwayDocumentMain),
  PutAwayDocumentLineMain: withFooter(PutAwayDocumentLineMain),
  EntryLandingPutAway: EntryLandingPutAway as ComponentType,
  AssembleDocumentMain: withFooter(AssembleDocumentMain),
  AssembleDocumentLineMain: withFooter(AssembleDocumentLineMain),
  EntryLandingAssembleTake: EntryLandingAssembleTake as ComponentType,
  MoveDocumentMain: withFooter(MoveDocumentMain),
  MoveDocumentLineMain: withFooter(MoveDocumentLineMain),
  EntryLandingMoveTake: EntryLandingMoveTake as ComponentType,
  WarehousePickDocumentMain: withFooter(WarehousePickDocumentMain),
  WarehousePickDocumentLineMain: withFooter(WarehousePickDocumentLineMain),
  EntryLandingWarehousePickTake: EntryLandingWarehousePickTake as ComponentType,
  WarehousePutAwayDocumentMain: withFooter(WarehousePutAwayDocumentMain),
  WarehousePutAwayDocumentLineMain: withFooter(WarehousePutAwayDocumentLineMain),
  EntryLandingWarehousePutAway: EntryLandingWarehousePutAway as ComponentType,
  ReceiveMain: withFooter(ReceiveMain),
  receiveDocumentLine: ReceiveDocumentLine as ComponentType,
  WarehouseReceiveDocumentMain: withFooter(WarehouseReceiveDocumentMain),
  WarehouseReceiveDetails: WarehouseReceiveDetails as ComponentType,
  ShipmentMain: withFooter(ShipmentMain),
  ShipmentDocumentLine: ShipmentDocumentLine as ComponentType,
  ShipTrackingAndPhoto: ShipTrackingAndPhoto as ComponentType,
  ShowPicks: ShowPicks as ComponentType,
  NewCamScreen: NewCamScreen as ComponentType,
  DocumentMain: withFooter(DocumentMain),
  StocktakeDocumentLineMain: withFooter(StocktakeDocumentLineMain),
  EntryLandingStockTake: EntryLandingStockTake as ComponentType,
  JournalMain: withFooter(JournalMain),
  JournalSearch: JournalSearch as ComponentType,
  NewAdjustment: NewAdjustment as ComponentType,
  EntryLandingJournal: EntryLandingJournal as ComponentType,
  LookupDocument: withFooter(LookupDocument as FooterScreen),
  LookUpSearchFieldKeyBoard: LookUpSearchFieldKeyBoard as ComponentType,
  LookUpSearchResultPage: LookUpSearchResultPage as ComponentType,
  LookUpSingleRec: LookUpSingleRec as ComponentType,
  LookUpInnerRec: LookUpInnerRec as ComponentType,
  SearchFieldKeyBoard: SearchFieldKeyBoard as ComponentType,
  SearchResultPage: SearchResultPage as ComponentType,
  FilterView: FilterView as ComponentType,
  FilterDetailView: FilterDetailView as ComponentType,
  FilterWhseReceiveView: FilterWhseReceiveView as ComponentType,
  FilterWhseReceiveDetailView: FilterWhseReceiveDetailView as ComponentType,
  ItemPickerRadio: ItemPickerRadio as ComponentType,
  ItemPickerRadioWithoutApi: ItemPickerRadioWithoutApi as ComponentType,
};
