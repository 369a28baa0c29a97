// Per-function caption tables, keyed by function name.
export const functionTables = {} as const;
