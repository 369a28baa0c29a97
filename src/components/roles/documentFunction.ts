// One document function as the shared roles see it: its routes, stated once, and the steps of its
// list, line list, entry and editor. A function states only what differs from Pick's steps.
import type { FunctionName } from '../../foundation/config/functionTables';
import { checkDone, checkPickItemDoneCount } from '../../foundation/rules/lineCompletion';
import { disableButtonForInvPic, showPostForInvPick } from '../../foundation/rules/sendButtons';
import type { DocumentListBehaviour, DocumentListSteps } from './documentList/behaviour';
import { pickEditorRules, type EditorRules } from './lineEditor/LineEditor';
import type { EntryRouteName, LineEntryBehaviour, LineListBehaviour, LineListGroup, LineRouteName, LineRouteParams, ListRouteName, RouteNavigation } from './lineList/behaviour';

/**
 * Stated once per function and handed on by `documentFunction` to the list, line list and entry
 * records, so their routes cannot drift apart.
 */
export interface DocumentFunctionRoutes {
  list: ListRouteName;
  line: LineRouteName;
  entry: EntryRouteName;
}

export interface DocumentFunction {
  configKey: FunctionName;
  routes: DocumentFunctionRoutes;
  list: DocumentListBehaviour;
  lines: LineListBehaviour;
  entry: LineEntryBehaviour;
  editorRules: EditorRules;
}

// A function's line-list members over Pick's, each group by the members it changes.
export type LineListSpec = Partial<Omit<LineListBehaviour, 'configKey' | 'lineRoute' | 'entryRoute' | 'floatingScanKey' | LineListGroup>> & {
  /**
   * Each group may be given in part; members left out keep Pick's value where there is one.
   */
  [G in LineListGroup]?: Partial<LineListBehaviour[G]>;
};

/**
 * What a function has to state itself are its key, routes, list texts and scan button key. The
 * optional parts are laid over Pick's steps, so a function without them behaves like Pick there.
 */
export interface DocumentFunctionSpec {
  configKey: FunctionName;
  routes: DocumentFunctionRoutes;
  // The list's own texts and keys; everything else of the list is shared.
  list: Omit<DocumentListSteps, 'configKey'>;
  // The line list's floating camera button key.
  lineScanKey: string;
  lines?: LineListSpec;
  entry?: Partial<Omit<LineEntryBehaviour, 'configKey' | 'lineRoute' | 'entryRoute'>>;
  editorRules?: Partial<EditorRules>;
}

/**
 * Takes the route first and returns the handler that leaves for it. Only the function and the
 * location travel back; the other line params are dropped.
 */
const backToList = (route: ListRouteName) => (navigation: RouteNavigation, params: LineRouteParams) =>
  navigation.navigate(route, { thisFunction: params.thisFunction, location: params.location });

// The record of a function: its own members over Pick's steps.
export function documentFunction(spec: DocumentFunctionSpec): DocumentFunction {
  const { configKey, routes } = spec;
  const toList = backToList(routes.list);
  // Separates the nested groups from the flat members. The flat ones replace Pick's in a single
  // spread, while the groups are merged member by member, so changing one marker step keeps the
  // others. A member given explicitly as undefined still replaces the default.
  const { copy, marker, scan, header, camera, answer, ...own } = spec.lines ?? {};
  const lines: LineListBehaviour = {
    configKey,
    lineRoute: routes.line,
    entryRoute: routes.entry,
    floatingScanKey: spec.lineScanKey,
    // The label chosen here also steers the next two steps: "Post" submits as post and any other
    // text as save. A function with its own labels must therefore check `submitAction` and
    // `sendDisabled` too. A `saved` value that is not an array counts as nothing saved.
    sendLabel: (document, saved) => (showPostForInvPick(document, Array.isArray(saved) ? saved : [], 'Picked', 'Required') ? 'Post' : 'Save'),
    sendDisabled: (document, label) => disableButtonForInvPic(document, 'Picked', label),
    submitAction: (label) => (label === 'Post' ? 'post' : 'save'),
    confirmSend: (counts) => counts.todo === 0,
    assignBeforeSendDelayMs: 1000,
    leave: toList,
    leaveAfterSend: toList,
    ...own,
    copy: { ...copy },
    marker: {
      // `postAction` needs `$completeShip` to be exactly false, so a missing value does not count,
      // and at least one line that is done. The total comes from the header, not from the number
      // of lines received.
      onLoad: (answer, name) => ({
        postAction: answer.header.$completeShip === false && answer.lines.some((line) => checkDone(line, name) === true),
        todo: checkPickItemDoneCount(answer.lines, name).todo,
        total: answer.header['No. of Lines'],
      }),
      // After a send the total is counted anew: 2 to do and 3 done give 5.
      afterSend: (_label, counts) => ({ postAction: false, todo: counts.todo, total: counts.todo + counts.done }),
      removesAfter: (label) => label === 'Post',
      removesOnRefresh: true,
      ...marker,
    },
    scan: { ...scan },
    header: { ...header },
    camera: { ...camera },
    answer: { ...answer },
  };
  // The spread at the end is shallow: a function that passes its own `completion` replaces the
  // whole object and must state all of its members. `settleSend` is taken from the line list's
  // spec, so both screens settle a send alike unless the entry spec says otherwise.
  const entry: LineEntryBehaviour = {
    configKey,
    entryRoute: routes.entry,
    lineRoute: routes.line,
    eventPrefix: configKey.replace(/ /g, ''),
    // The scan must equal one of the three values exactly, case included. The string test means a
    // caption holding a number never unlocks the line.
    scanUnlocks: (text, line) => ['Item number', 'Item reference', 'GTIN'].some((caption) => typeof line[caption] === 'string' && line[caption] === text),
    scanButtonKey: () => 'scanItem',
    wrongScan: () => ({ title: 'Wrong item scanned', message: 'Please scan correct item to proceed' }),
    primaryAction: 'next',
    back: 'store',
    messages: 'afterTracking',
    trackingClearsAll: true,
    completion: { label: 'Post', submitAction: 'post', sendDelayMs: 500, checksNetwork: true, confirms: true, opensOnLastLine: false, leavesAfterFailure: true },
    leaveAfterSend: toList,
    settleSend: spec.lines?.settleSend,
    ...spec.entry,
  };
  // The editor rules are merged into a new object, so one function's changes do not reach
  // `pickEditorRules`, which the others start from.
  return {
    configKey,
    routes,
    list: { configKey, lineRoute: routes.line, ...spec.list },
    lines,
    entry,
    editorRules: { ...pickEditorRules, ...spec.editorRules },
  };
}
