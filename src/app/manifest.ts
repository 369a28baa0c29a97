/**
 * Holds the app's fixed identity strings as read-only literal values.
 */
export const manifest = {
  name: 'Zolta',
  identifier: 'com.zolta.warehouse',
  version: '1.0.0',
  publisher: 'Zolta',
} as const;
