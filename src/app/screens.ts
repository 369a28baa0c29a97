import { createElement, type ComponentType, type ReactNode } from 'react';
import type { RouteName, RouteScreenProps } from '../foundation/routeParams';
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
import { EntryLandingWarehouseReceive } from '../documents/receiving/warehouseReceipt/EntryLandingWarehouseReceive';
import { WarehouseReceiveDocumentLineMain } from '../documents/receiving/warehouseReceipt/WarehouseReceiveDocumentLineMain';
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
import type { ScreenOf, ScreenRegistry } from './routeTable';

// Function screens draw the footer menu of the home screens without depending on them.
function withFooter<R extends RouteName>(Screen: ComponentType<RouteScreenProps<R> & { footer?: ReactNode }>): ScreenOf<R> {
  return function WithFooter(props: RouteScreenProps<R>) {
    return createElement(Screen, { ...props, footer: createElement(FooterMenu, { navigation: props.navigation }) });
  };
}

// Built screens, keyed by their route, each a screen of its route's parameters. Each function adds its own here.
export const screens: ScreenRegistry = {
  InitialLanding,
  Welcome,
  Disclaimer,
  Settings,
  Home,
  Functions,
  InvWhseSelection,
  'Pick Document': withFooter(PickDocumentMain),
  'Pick Document Line': withFooter(PickDocumentLineMain),
  EntryLandingPick,
  'PutAway Document': withFooter(PutAwayDocumentMain),
  'PutAway Document Line': withFooter(PutAwayDocumentLineMain),
  EntryLandingPutAway,
  'Assemble Document': withFooter(AssembleDocumentMain),
  'Assemble Document Line': withFooter(AssembleDocumentLineMain),
  EntryLandingAssembleTake,
  'Move Document': withFooter(MoveDocumentMain),
  'Move Document Line': withFooter(MoveDocumentLineMain),
  EntryLandingMoveTake,
  'WareHouse Pick Document': withFooter(WarehousePickDocumentMain),
  'WareHouse Pick Document Line': withFooter(WarehousePickDocumentLineMain),
  EntryLandingWarehousePickTake,
  'WareHouse PutAway Document': withFooter(WarehousePutAwayDocumentMain),
  'WareHouse PutAway Document Line': withFooter(WarehousePutAwayDocumentLineMain),
  EntryLandingWarehousePutAway,
  Receive: withFooter<'Receive'>(ReceiveMain),
  'Receive Line': ReceiveDocumentLine,
  'Warehouse Receive Document': withFooter<'Warehouse Receive Document'>(WarehouseReceiveDocumentMain),
  'Warehouse Receive Details': WarehouseReceiveDetails,
  'Warehouse Receive Document Line': withFooter(WarehouseReceiveDocumentLineMain),
  EntryLandingWarehouseReceive,
  Shipment: withFooter<'Shipment'>(ShipmentMain),
  'Shipment Line': ShipmentDocumentLine,
  'Ship Tracking': ShipTrackingAndPhoto,
  ShowPicks,
  NewCamScreen,
  'Stocktake Document': withFooter(DocumentMain),
  'Stocktake Document Line': withFooter(StocktakeDocumentLineMain),
  EntryLandingStockTake,
  Journal: withFooter<'Journal'>(JournalMain),
  'Journal Search': JournalSearch,
  'New Adjustment Screen': NewAdjustment,
  'Journal Entry': EntryLandingJournal,
  'Look up Document': withFooter(LookupDocument),
  'Look up Keyboard': LookUpSearchFieldKeyBoard,
  'Look up ResultPage': LookUpSearchResultPage,
  'Look up Single Rec': LookUpSingleRec,
  'Look up Inner Rec': LookUpInnerRec,
  SearchFieldKeyBoard,
  SearchResultPage,
  'Filter View': FilterView,
  'Filter Detail View': FilterDetailView,
  'Filter WhseReceive View': FilterWhseReceiveView,
  'Filter WhseReceive Detail View': FilterWhseReceiveDetailView,
  'Item Picker Radio': ItemPickerRadio,
  'Item Picker Radio W/O API': ItemPickerRadioWithoutApi,
};
