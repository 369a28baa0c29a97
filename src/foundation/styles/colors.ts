import { withSansFallback } from '../../platform/fontFallback';

// Colours that carry meaning across the app. Anything a single screen alone uses stays with that screen.
export const colors = {
  navy: '#051359',
  blue: '#4575E5',
  paleBlue: '#ECF4FF',
  lightBlue: '#E2EEFF',
  caption: '#8289ac',
  red: '#FD1D2F',
  green: '#0BCF6F',
  yellow: '#FFCF52',
  divider: '#ABC1F3',
  untouchedCard: '#F5F9FF',
  footerBackground: '#F5F9FF',
  dimming: '#060733',
  white: '#FFFFFF',
} as const;

export const fonts = {
  regular: 'Mulish-Regular',
  bold: 'Mulish-Bold',
  // Always drawn with weight "700".
  mulish: 'Mulish',
  // No face of it is shipped: a sans-serif stands in.
  greeting: withSansFallback('ModernEra-Regular'),
} as const;
