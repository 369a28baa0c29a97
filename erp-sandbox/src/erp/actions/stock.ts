// Bin contents: the stock that posting moves.
import type { CompanyModel, Item } from '../../model/types';
import { badRequest, notFound } from '../odataError';

export function binQuantity(model: CompanyModel, location: string, bin: string, item: string): number {
  return model.contents.find((c) => c.location === location && c.bin === bin && c.item === item)?.quantity ?? 0;
}

export function requireBin(model: CompanyModel, location: string, bin: string) {
  const found = model.bins.find((b) => b.location === location && b.code === bin);
  if (!found) throw badRequest(`The bin '${bin}' does not exist at location ${location}.`);
  return found;
}

export function requireItem(model: CompanyModel, no: unknown): Item {
  const item = typeof no === 'string' ? model.items.find((i) => i.no === no) : undefined;
  if (!item) throw notFound(`The item '${String(no)}' does not exist.`);
  return item;
}

export function changeStock(model: CompanyModel, location: string, bin: string, item: string, delta: number) {
  requireBin(model, location, bin);
  let content = model.contents.find((c) => c.location === location && c.bin === bin && c.item === item);
  const current = content?.quantity ?? 0;
  if (current + delta < -1e-9) {
    throw badRequest(`There is not enough of item ${item} in bin ${bin}: ${current} available, ${-delta} needed.`);
  }
  if (!content) {
    content = { location, bin, item, quantity: 0 };
    model.contents.push(content);
  }
  content.quantity = Math.round((current + delta) * 100000) / 100000;
  if (content.quantity === 0) model.contents.splice(model.contents.indexOf(content), 1);
}
