import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { Router, Theme } from '@react-navigation/native';
import type { NavigationAction, StackNavigationState, ParamListBase } from '@react-navigation/native';
import { BackView } from '../components/icons/BackView';
import type { RootStackParamList } from '../foundation/routeParams';
import { buildRouteTable, type RouteEntry } from './routeTable';
import { screens } from './screens';

export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: '#051359',
    background: '#fff',
    card: '#FFF',
    text: '#051359',
    border: '#CDD0DE',
    notification: '#FE5656',
  },
  fonts: {
    regular: { fontFamily: 'Mulish-Regular', fontWeight: '400' },
    medium: { fontFamily: 'Mulish-Medium', fontWeight: '500' },
    bold: { fontFamily: 'Mulish-Bold', fontWeight: '700' },
    heavy: { fontFamily: 'Mulish-ExtraBold', fontWeight: '800' },
  },
};

export const defaultScreenOptions: StackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: 'white' },
  headerBackButtonDisplayMode: 'minimal',
  headerTitleStyle: { fontFamily: 'Mulish-Bold', fontSize: 16 },
  headerTitleAlign: 'left',
  title: '',
  headerShadowVisible: false,
  headerBackImage: () => <BackView />,
  detachPreviousScreen: true,
  gestureEnabled: false,
  cardShadowEnabled: false,
  cardOverlayEnabled: false,
  // On the web a card must fill the window, or long lists scroll the page instead of the list.
  cardStyle: { flex: 1 },
};

// The stack of this navigation library unmounts nothing on its own; the flag is kept for the record.
export const navigatorSettings = { initialRouteName: 'InitialLanding', unmountInactiveRoutes: true } as const;

export function routeOptions(route: RouteEntry): StackNavigationOptions {
  return {
    ...(route.hidden ? { headerShown: false } : {}),
    ...(route.noAnimation ? { animation: 'none' as const } : {}),
  };
}

type StackRouter = Router<StackNavigationState<ParamListBase>, NavigationAction>;

// The app's screens rely on navigate returning to a route already on the stack (dropping the
// screens above it); this version of the stack only does that when asked with `pop`.
export function navigateReturnsToStackedRoute(original: StackRouter): Partial<StackRouter> {
  return {
    getStateForAction(state, action, options) {
      const payload = (action as { payload?: { pop?: boolean } }).payload;
      if (action.type === 'NAVIGATE' && payload && payload.pop === undefined) {
        return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } } as NavigationAction, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}


const Stack = createStackNavigator<RootStackParamList>();

export function createRootStack(routes: RouteEntry[] = buildRouteTable(screens)) {
  return function RootStack() {
    return (
      <Stack.Navigator
        initialRouteName={navigatorSettings.initialRouteName}
        screenOptions={defaultScreenOptions}
        UNSTABLE_router={navigateReturnsToStackedRoute as never}
      >
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.screen}
            options={routeOptions(route)}
            initialParams={route.initialParams}
          />
        ))}
      </Stack.Navigator>
    );
  };
}
