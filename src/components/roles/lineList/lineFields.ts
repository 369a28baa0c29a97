// What a line list reads from the function's line fields, and the order its tiles are drawn in.
import { useCallback, useMemo } from 'react';
import type { DocumentLine, FieldDefinition } from '../../../foundation/types';
import type { LineListBehaviour } from './behaviour';

// The caption of the first type-2 "Decimal" field: the line's handled quantity.
export function quantityCaptionOf(fields: readonly FieldDefinition[] | undefined): string | undefined {
  return (fields ?? []).find((f) => String(f.type) === '2' && f.class === 'Decimal')?.caption;
}

export function hasOpenWithoutQuantity(fields: readonly FieldDefinition[] | undefined): boolean {
  return (fields ?? []).some((f) => String(f.type) === '1');
}

// Scanned text as the not-found message shows it: the characters matching ignores are gone, the case stays.
export function strippedScan(text: string): string {
  return text.replace(/[^A-Za-z0-9.-]/g, '');
}

export function byIndex(lines: readonly DocumentLine[]): DocumentLine[] {
  return [...lines].sort((a, b) => Number(a.$index ?? 0) - Number(b.$index ?? 0));
}

// Worked out once per list, so that each tile keeps the same fields from draw to draw.
export function useTileFields(behaviour: LineListBehaviour, lineFields: readonly FieldDefinition[] | undefined) {
  const tileFieldSets = useMemo(() => {
    const fields = lineFields ?? [];
    return { tracked: fields, untracked: behaviour.untrackedTileFields ? [...behaviour.untrackedTileFields(fields)] : fields };
  }, [behaviour, lineFields]);
  return useCallback(
    (line: DocumentLine) => (line.$trackingSpecification ? tileFieldSets.tracked : tileFieldSets.untracked),
    [tileFieldSets],
  );
}
