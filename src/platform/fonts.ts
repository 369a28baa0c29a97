export { appFontFaces, useRegisteredFonts as useAppFonts } from './fontFaces';
