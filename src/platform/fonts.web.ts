import { useEffect, useState } from 'react';
import { appFontFaces, useRegisteredFonts } from './fontFaces';

export { appFontFaces } from './fontFaces';

// The browser fetches a registered face only when text first asks for it, so a face first used
// later (the header's Medium, ExtraBold) would come in late; fetch them all before the first screen.
export function useAppFonts(): boolean {
  const registered = useRegisteredFonts();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!registered) return;
    let alive = true;
    const faces = typeof document !== 'undefined' ? document.fonts : undefined;
    const loads = faces ? Object.keys(appFontFaces).map((family) => faces.load(`16px "${family}"`)) : [];
    void Promise.allSettled(loads).then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [registered]);
  return ready;
}
