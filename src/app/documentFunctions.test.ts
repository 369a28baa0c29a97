/*
 * Holds the table of document functions against the tables it has to agree with: the route table,
 * the built screens, the caption tables and the function facts. The cases fed from the records run
 * once per function, so a function added to the table is checked without a change here. The two
 * tables further down spell out event names by hand, for the functions they list. Routes and
 * records are built once at load and only read, so the order of the cases does not matter.
 */
import { documentFunctions, type DocumentFunctionName } from '../documents/documentFunctions';
import { failureEventOf } from '../components/roles/lineList/useLineSend';
import type { FailureEvent } from '../components/roles/lineList/behaviour';
import { functionFacts, type FunctionRoutes } from '../foundation/config/functionFacts';
import { getFunctionConfig } from '../foundation/config/functionTables';
import { buildRouteTable } from './routeTable';
import { screens } from './screens';

// Jest lifts this call above the imports, so a module loaded here that records UI events gets the
// stubs.
jest.mock('../platform/sessionRecording', () => ({ recordUiEvent: jest.fn(), startSessionRecording: jest.fn() }));

const routes = buildRouteTable(screens);
const records = Object.entries(documentFunctions);

describe('the table of document functions', () => {
  it.each(records)('%s: each of its routes is in the route table and draws a built screen', (_name, record) => {
    for (const route of [record.routes.list, record.routes.line, record.routes.entry]) {
      const entry = routes.find((candidate) => candidate.name === route);
      expect(entry).toBeDefined();
      // Compared by identity. A route absent from screens gives undefined on the left, which fails
      // against whatever component the route table put there.
      expect(screens[entry!.name]).toBe(entry!.screen);
    }
  });

  it.each(records)('%s: its key names its caption table, and every role reads that table and those routes', (name, record) => {
    expect(record.configKey).toBe(name);
    expect(getFunctionConfig(record.configKey)).toBeDefined();
    expect([record.list.configKey, record.lines.configKey, record.entry.configKey]).toEqual([name, name, name]);
    expect(record.list.lineRoute).toBe(record.routes.line);
    expect([record.lines.lineRoute, record.lines.entryRoute]).toEqual([record.routes.line, record.routes.entry]);
    expect([record.entry.lineRoute, record.entry.entryRoute]).toEqual([record.routes.line, record.routes.entry]);
  });

  it.each(records)('%s: the shared screens open its lines, and its list where they name one, by the routes of its record', (_name, record) => {
    // One flat list of route sets: a row of facts without routes adds nothing, a row with routes
    // adds one set, and a row that also has a warehouse variant adds two.
    const opened = Object.values(functionFacts).flatMap((facts): FunctionRoutes[] => {
      const routes: (FunctionRoutes & { warehouse?: FunctionRoutes }) | undefined = 'routes' in facts ? facts.routes : undefined;
      return routes === undefined ? [] : [routes, ...(routes.warehouse ? [routes.warehouse] : [])];
    });
    // Its list where opened as a warehouse activity; a function of its own view (Stocktake) is opened by the view.
    const lists = opened.filter((routes) => routes.line === record.routes.line).map((routes) => routes.list);
    // The line route is the link between facts and record. No match means the facts never open
    // this function's lines; two mean that two sets claim them.
    expect(lists).toHaveLength(1);
    // Facts may leave the list out, which gives undefined; a list that is named must be the
    // record's own.
    expect([record.routes.list, undefined]).toContain(lists[0]);
  });

  it('states the routes of each function once: no two functions share one', () => {
    const all = records.flatMap(([, record]) => Object.values(record.routes));
    // A Set drops repeats: three names with one of them twice give size 2 against length 3. This
    // catches a repeat within one record as well as between two.
    expect(new Set(all).size).toBe(all.length);
  });

  // The failure alert's OK event: inventory documents name a failed Save "PostFail", take/place
  // documents a failed Register, and the warehouse put-away "SendFail" whatever its action.
  it.each<[DocumentFunctionName, string, FailureEvent]>([
    ['Pick', 'Save', 'PostFail'],
    ['Pick', 'Post', 'SendFail'],
    ['Put Away', 'Save', 'PostFail'],
    ['Put Away', 'Post', 'SendFail'],
    ['Stocktake', 'Save', 'PostFail'],
    ['Stocktake', 'Finish', 'SendFail'],
    ['Assemble', 'Register', 'PostFail'],
    ['Assemble', 'Save', 'SendFail'],
    ['Move', 'Register', 'PostFail'],
    ['Move', 'Save', 'SendFail'],
    ['Warehouse Pick', 'Register', 'PostFail'],
    ['Warehouse Pick', 'Save', 'SendFail'],
    ['Warehouse Put Away', 'Register', 'SendFail'],
    ['Warehouse Put Away', 'Save', 'SendFail'],
  ])('%s: a failed %s records %s', (name, label, event) => {
    // The label alone does not decide the event: a failed Save is PostFail for Pick but SendFail
    // for Assemble, so the function's own lines record has to be passed along.
    expect(failureEventOf(documentFunctions[name].lines, label)).toBe(event);
  });

  // The take/place entries record Pick's scan, Next and tracking events; the warehouse put-away its own.
  it.each<[DocumentFunctionName, string, string]>([
    ['Assemble', 'Pick', 'Pick_OnPress_Next'],
    ['Move', 'Pick', 'Pick_OnPress_Next'],
    ['Warehouse Pick', 'Pick', 'Pick_OnPress_Next'],
    ['Warehouse Put Away', 'PutAway', 'PutAway_OnPress_Confirm'],
  ])('%s: the entry records its events under %s, Confirm as %s', (name, prefix, confirm) => {
    const { entry } = documentFunctions[name];
    expect(entry.eventPrefix).toBe(prefix);
    // Without a confirmEvent the name is built from the prefix: PutAway gives
    // PutAway_OnPress_Confirm. Records under the prefix Pick must state theirs, as the built name
    // would end in Confirm and not in Next.
    expect(entry.confirmEvent ?? `${entry.eventPrefix}_OnPress_Confirm`).toBe(confirm);
  });
});
