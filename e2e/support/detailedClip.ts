import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

// A clip for Chromium's fake camera with the detail of a real delivery photo: fine grain over
// soft shapes, which a JPEG at the highest quality keeps at about 1.5 M characters of Base64.
export function writeDetailedClip(file: string, grain = 56): string {
  const width = 1280;
  const height = 960;
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const shape = 128 + 60 * Math.sin(x / 90) * Math.cos(y / 70);
      luma[y * width + x] = Math.max(16, Math.min(235, Math.round(shape + (next() - 0.5) * grain)));
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(resolve('e2e-output'), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 3 }, () => frame)]));
  return file;
}
