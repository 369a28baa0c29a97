import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_500Medium } from '@expo-google-fonts/mulish/500Medium';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import { useFonts } from 'expo-font';

// Every Mulish family name the style sheet and the navigation theme use, each with its face.
// "Mulish" alone is always drawn at weight 700.
export const appFontFaces = {
  'Mulish-Regular': Mulish_400Regular,
  'Mulish-Medium': Mulish_500Medium,
  'Mulish-Bold': Mulish_700Bold,
  'Mulish-ExtraBold': Mulish_800ExtraBold,
  Mulish: Mulish_700Bold,
} as const;

// True once the faces are registered, or once that has failed: a missing face never holds up the app.
export function useRegisteredFonts(): boolean {
  const [loaded, error] = useFonts(appFontFaces);
  return loaded || error !== null;
}
