// Where the browser's barcode decoder finds the files it loads at run time: the web build copies
// zxing-wasm's .wasm to /zxing/ on our own origin; left alone the decoder fetches it from a public CDN.
export const zxingAssetPath = '/zxing/';

export function locateZXingFile(fileName: string): string {
  const name = fileName.split(/[/\\]/).pop() ?? fileName;
  return zxingAssetPath + name;
}
