/*
 * Draws the QR code of a text into one 640×480 brightness plane, adds flat grey chroma, and writes
 * that same frame ten times to a YUV4MPEG2 file at 10 frames a second, one second of still
 * picture.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { toQR } from 'toqr';

// A short clip for Chromium's fake camera: a QR code of `text` on white, as raw 4:2:0 frames.
export function writeCodeClip(text: string, file: string): string {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  const width = 640;
  const height = 480;
  const scale = 12;
  const quiet = 4;
  const side = (size + quiet * 2) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (!modules[y * size + x]) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        // For a 21-module code side is 348, left 146 and top 66, so the first module's first run
        // starts at (66 + 48) × 640 + 146 + 48 = 73154.
        const row = (top + (y + quiet) * scale + dy) * width + left + (x + quiet) * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(resolve('e2e-output'), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}
