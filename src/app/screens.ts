import { createElement, useEffect, type ComponentType, type ReactNode } from 'react';
import type { RouteName, RouteScreenProps } from '../foundation/routeParams';
import { FooterMenu } from '../home/footer/FooterMenu';
import { Home } from '../home/Home';
import { InitialLanding } from '../home/InitialLanding';
import { Welcome } from '../home/start/Welcome';
import { lazyGroup, preloadAllScreens } from './lazyScreens';
import { importLaterScreens } from './screenImports';
import type { ScreenOf, ScreenRegistry } from './routeTable';

// Function screens draw the footer menu of the home screens without depending on them.
function withFooter<R extends RouteName>(Screen: ComponentType<RouteScreenProps<R> & { footer?: ReactNode }>): ScreenOf<R> {
  return function WithFooter(props: RouteScreenProps<R>) {
    return createElement(Screen, { ...props, footer: createElement(FooterMenu, { navigation: props.navigation }) });
  };
}

// Every screen but the start screens and Home loads when one is first opened (one bundle of its own
// in the browser), so Welcome and Home carry only what they draw; once Home is painted they are fetched in the
// background, so a device that goes offline later can still open every function. One bundle, as
// the web export moves whatever two bundles share into one the page loads at start.
const later = lazyGroup(importLaterScreens);

// Home, drawn as ever; its first paint starts fetching the other screens.
function HomeThenPreload(props: RouteScreenProps<'Home'>) {
  useEffect(() => {
    // The frame after the first commit: Home is on screen before any other bundle is asked for.
    const frame = requestAnimationFrame(() => void preloadAllScreens());
    return () => cancelAnimationFrame(frame);
  }, []);
  return createElement(Home, props);
}

// Built screens, keyed by their route, each a screen of its route's parameters. Each function adds its own here.
export const screens: ScreenRegistry = {
  InitialLanding,
  Welcome,
  Disclaimer: later.screen('Disclaimer'),
  Settings: later.screen('Settings'),
  Home: HomeThenPreload,
  Functions: later.screen('Functions'),
  InvWhseSelection: later.screen('InvWhseSelection'),
  'Pick Document': withFooter(later.screen('PickDocumentMain')),
  'Pick Document Line': withFooter(later.screen('PickDocumentLineMain')),
  EntryLandingPick: later.screen('EntryLandingPick'),
  'PutAway Document': withFooter(later.screen('PutAwayDocumentMain')),
  'PutAway Document Line': withFooter(later.screen('PutAwayDocumentLineMain')),
  EntryLandingPutAway: later.screen('EntryLandingPutAway'),
  'Assemble Document': withFooter(later.screen('AssembleDocumentMain')),
  'Assemble Document Line': withFooter(later.screen('AssembleDocumentLineMain')),
  EntryLandingAssembleTake: later.screen('EntryLandingAssembleTake'),
  'Move Document': withFooter(later.screen('MoveDocumentMain')),
  'Move Document Line': withFooter(later.screen('MoveDocumentLineMain')),
  EntryLandingMoveTake: later.screen('EntryLandingMoveTake'),
  'WareHouse Pick Document': withFooter(later.screen('WarehousePickDocumentMain')),
  'WareHouse Pick Document Line': withFooter(later.screen('WarehousePickDocumentLineMain')),
  EntryLandingWarehousePickTake: later.screen('EntryLandingWarehousePickTake'),
  'WareHouse PutAway Document': withFooter(later.screen('WarehousePutAwayDocumentMain')),
  'WareHouse PutAway Document Line': withFooter(later.screen('WarehousePutAwayDocumentLineMain')),
  EntryLandingWarehousePutAway: later.screen('EntryLandingWarehousePutAway'),
  Receive: withFooter<'Receive'>(later.screen('ReceiveMain')),
  'Receive Line': later.screen('ReceiveDocumentLine'),
  'Warehouse Receive Document': withFooter<'Warehouse Receive Document'>(later.screen('WarehouseReceiveDocumentMain')),
  'Warehouse Receive Details': later.screen('WarehouseReceiveDetails'),
  'Warehouse Receive Document Line': withFooter(later.screen('WarehouseReceiveDocumentLineMain')),
  EntryLandingWarehouseReceive: later.screen('EntryLandingWarehouseReceive'),
  Shipment: withFooter<'Shipment'>(later.screen('ShipmentMain')),
  'Shipment Line': later.screen('ShipmentDocumentLine'),
  'Ship Tracking': later.screen('ShipTrackingAndPhoto'),
  ShowPicks: later.screen('ShowPicks'),
  NewCamScreen: later.screen('NewCamScreen'),
  'Stocktake Document': withFooter(later.screen('DocumentMain')),
  'Stocktake Document Line': withFooter(later.screen('StocktakeDocumentLineMain')),
  EntryLandingStockTake: later.screen('EntryLandingStockTake'),
  Journal: withFooter<'Journal'>(later.screen('JournalMain')),
  'Journal Search': later.screen('JournalSearch'),
  'New Adjustment Screen': later.screen('NewAdjustment'),
  'Journal Entry': later.screen('EntryLandingJournal'),
  'Look up Document': withFooter(later.screen('LookupDocument')),
  'Look up Keyboard': later.screen('LookUpSearchFieldKeyBoard'),
  'Look up ResultPage': later.screen('LookUpSearchResultPage'),
  'Look up Single Rec': later.screen('LookUpSingleRec'),
  'Look up Inner Rec': later.screen('LookUpInnerRec'),
  SearchFieldKeyBoard: later.screen('SearchFieldKeyBoard'),
  SearchResultPage: later.screen('SearchResultPage'),
  'Filter View': later.screen('FilterView'),
  'Filter Detail View': later.screen('FilterDetailView'),
  'Filter WhseReceive View': later.screen('FilterWhseReceiveView'),
  'Filter WhseReceive Detail View': later.screen('FilterWhseReceiveDetailView'),
  'Item Picker Radio': later.screen('ItemPickerRadio'),
  'Item Picker Radio W/O API': later.screen('ItemPickerRadioWithoutApi'),
};
