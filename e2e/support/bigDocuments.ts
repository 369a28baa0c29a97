// Large answers for the stand-in to give in place of its own: a long pick list and a long pick.

export function headerRows(count: number, first = 800000) {
  return Array.from({ length: count }, (_, i) => ({
    'No.': `PI${first + i}`,
    'Source number': `SO-${i}`,
    Customer: i % 2 === 0 ? 'Harbour Hardware' : 'Coastal Builders',
    Ships: '2025-07-01',
    'No. of Lines': '3',
    // Every tenth document is complete by the server's counts.
    $completed: i % 10 === 0 ? 3 : 0,
    $assignedTo: '',
    $scanSearch: `PI${first + i}`,
    $index: i,
    systemId: `bench-${first + i}`,
    ...(i === 0 ? { $searchFields: ['Source document', 'Customer', 'Ships'] } : {}),
  }));
}

// A pick of `count` untracked lines, items 5000 upwards, nothing picked yet.
export function longPick(no: string, count: number) {
  return {
    header: {
      'No.': no,
      'Location code': 'MAIN',
      'Source document': { id: 3, name: 'Transfer Order' },
      'Source number': 'TO-0900',
      Customer: 'East Distribution Centre',
      'Destination number': 'EAST',
      Ships: '2025-06-30',
      systemId: `long-${no}`,
      'No. of Lines': String(count),
      $completed: 0,
      $total: count,
      $assignedTo: '',
      checkedOut: false,
    },
    lines: Array.from({ length: count }, (_, i) => ({
      systemId: `long-${no}-${i}`,
      'Line No.': (i + 1) * 10000,
      'Item number': String(5000 + i),
      Description: `Long pick item ${i + 1}`,
      'Bin code': 'A-01-01',
      UOM: 'PCS',
      GTIN: '',
      'Item reference': '',
      'Variant code': '',
      Required: '1',
      Picked: '0',
      'Shipping Advice': { id: 1, name: 'Complete' },
      'Weight (ea)': '0.2',
      $index: i,
    })),
  };
}

// A put-away of `count` untracked lines, items 5000 upwards, nothing put away yet.
export function longPutAway(no: string, count: number) {
  const pick = longPick(no, count);
  return {
    header: { 'No.': no, 'Source document': { id: 1, name: 'Purchase Order' }, 'Source number': 'PO-0900', Origin: 'Fastener Supplies', Expected: '2025-06-30', systemId: `long-${no}`, 'No. of Lines': String(count), $completed: 0, $assignedTo: '', checkedOut: false, $binMandatory: true },
    lines: pick.lines.map((line, i) => ({
      systemId: line.systemId,
      'Item No.': line['Item number'],
      Description: `Long put-away item ${i + 1}`,
      'Bin code': 'A-01-01',
      Expected: '1',
      'Put Away': '0',
      UOM: 'PCS',
      GTIN: '',
      'Item reference': '',
      $index: i,
    })),
  };
}
