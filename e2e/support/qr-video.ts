/*
 * Draws a QR code as raw video: the modules become a luma plane, a colourless chroma plane is
 * added, and that single frame is repeated behind a Y4M header.
 */
import { renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 30;
const WHITE = 235;
const BLACK = 16;

/**
 * Writes a short Y4M video (640×480, 4:2:0) whose every frame shows a QR code of `text`, for
 * Chromium's fake camera (--use-file-for-fake-video-capture), and returns its path.
 */
export function writeQrVideo(text: string, name: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  // Whole pixels per module, within 80% of the shorter side. A 21-module code gives floor(384 /
  // 29) = 13, so side is 377, left 131 and top 51.
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + quiet) * scale;
      const x0 = left + (col + quiet) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(BLACK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  // Two quarter-size planes, 153600 bytes in all, where 128 means no colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  const video = Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);

  const path = join(tmpdir(), `${name}.y4m`);
  // The process id keeps parallel writers apart, and the rename within one directory means a
  // reader never meets a half-written video.
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, video);
  renameSync(partial, path);
  return path;
}
