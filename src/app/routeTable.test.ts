/*
 * Checks the route table built from the real screen registry, together with the options the root
 * stack derives from its entries. The table and its by-name index are built once and then only
 * read, so the cases do not depend on their order. Counts and names come from the rows, while the
 * last case ties the entries back to the registry.
 */
import { buildRouteTable, isRouteName, routeNames } from './routeTable';
import { routeOptions } from './RootStack';
import { screens } from './screens';

// Jest lifts this call above the imports, so modules loaded through the root stack and the screens
// get these stubs.
jest.mock('../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));

const table = buildRouteTable(screens);
const byName = new Map(table.map((r) => [r.name as string, r]));

describe('route table', () => {
  it('registers 56 distinct routes starting at InitialLanding', () => {
    expect(table).toHaveLength(56);
    expect(new Set(routeNames).size).toBe(56);
    expect(routeNames[0]).toBe('InitialLanding');
  });

  it.each([
    ['InitialLanding', { headerShown: false, animation: 'none' }],
    ['Disclaimer', {}],
    ['Home', { animation: 'none' }],
    ['Settings', { headerShown: false }],
    ['Move Document Line', { headerShown: false, animation: 'none' }],
    ['Look up Inner Rec', { headerShown: false, animation: 'none' }],
    ['Pick Document', { headerShown: false }],
  ])('%s has its own options', (name, options) => {
    expect(routeOptions(byName.get(name)!)).toEqual(options);
  });

  it('shows the navigator header only on Disclaimer and Home', () => {
    const shown = table.filter((r) => !r.hidden).map((r) => r.name);
    // Filtering keeps table order, so this pins the order of the two routes too.
    expect(shown).toEqual(['Disclaimer', 'Home']);
  });

  it.each([
    ['Item Picker Radio', true],
    ['Item Picker Radio W/O API', false],
  ])('%s defaults showSearchBar to %s', (name, value) => {
    expect(byName.get(name)!.initialParams).toEqual({ showSearchBar: value });
  });

  it.each([['Pick Document', true], ['pick document', false], ['Nowhere', false], [42, false], [undefined, false]])(
    'knows %p as a route: %s',
    (name, known) => {
      expect(isRouteName(name)).toBe(known);
    },
  );

  it('draws a built screen on every route, the one registered for it', () => {
    for (const route of table) {
      expect(typeof route.screen === 'function' || typeof route.screen === 'object').toBe(true);
      // Compares identity: a wrapper built afresh around the same screen would not pass.
      expect(route.screen).toBe(screens[route.name]);
    }
  });
});
