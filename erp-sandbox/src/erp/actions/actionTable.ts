// Every action the stand-in answers, by name.
import type { ActionDefinition } from '../context';
import { documentActions } from './documents';
import { lookUpActions } from './lookup';
import { otherActions } from './other';
import { signInActions } from './signin';

/**
 * Merges into a fresh object, so the groups stay unchanged; if two share a name, the later group
 * wins.
 */
function allActions(...groups: Record<string, ActionDefinition>[]): Record<string, ActionDefinition> {
  return Object.assign({}, ...groups);
}

/**
 * Each call builds a new table.
 */
export function erpActions(): Record<string, ActionDefinition> {
  return allActions(signInActions, documentActions, otherActions, lookUpActions);
}
