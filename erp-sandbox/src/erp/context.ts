// What an action handler gets, and the small readers it validates its input with.
import type { CompanyInfo, EnvironmentInfo } from '../model/seed';
import type { CompanyModel, DemoUser, Rec } from '../model/types';
import { badRequest } from './odataError';

export interface ActionContext {
  user: DemoUser;
  users: DemoUser[];
  environment: EnvironmentInfo;
  company: CompanyInfo;
  // a working copy of the company's data; it replaces the original only when the handler succeeds
  model: CompanyModel;
  functionId?: string;
  // the parsed `data` of the envelope ({} when none was sent)
  data: Rec;
  // the whole body, for the actions that take no envelope
  body: Rec;
}

export interface ActionDefinition {
  // 'none': no body at all; 'bare': a plain JSON object; 'envelope': the request envelope
  body: 'none' | 'bare' | 'envelope';
  // the answer is sent as `value` unchanged instead of as JSON text
  plainText?: boolean;
  // users without permissions may still call it
  openToAll?: boolean;
  run(ctx: ActionContext): unknown;
}

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireText(data: Rec, key: string): string {
  const value = data[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`The member '${key}' is missing or is not a text.`);
  return value;
}

export function optionalText(data: Rec, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw badRequest(`The member '${key}' must be a text.`);
  return value;
}

export function requireRecord(data: Rec, key: string): Rec {
  const value = data[key];
  if (!isRecord(value)) throw badRequest(`The member '${key}' is missing or is not a record.`);
  return value;
}

export function requireArray(data: Rec, key: string): unknown[] {
  const value = data[key];
  if (!Array.isArray(value)) throw badRequest(`The member '${key}' is missing or is not a list.`);
  return value;
}

// Decimal quantities travel as text; an empty text counts as nothing handled.
export function parseQuantity(value: unknown, what: string): number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  throw badRequest(`${what} must be a decimal number, not '${String(value)}'.`);
}

export function quantityText(value: number): string {
  return String(Math.round(value * 100000) / 100000);
}
