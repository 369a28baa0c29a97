import type { DocumentListBehaviour } from '../../../components/roles';

// What the Pick screens differ in from the shared document screens.
export const pickBehaviour = {
  configKey: 'Pick',
  lineRoute: 'Pick Document Line',
  scanHeading: 'pick number',
  notFoundMessage: 'Invalid pick number.',
  floatingScanKey: 'pickDocumentMain',
} as const satisfies DocumentListBehaviour;
