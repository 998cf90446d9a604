import { renameSync, writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/*
 * What chromium's fake camera films: a y4m video (raw 4:2:0 frames) of one QR code, black on white
 * in the middle of a 320x240 picture. Chromium loops the file and opens it afresh each time a page
 * turns the camera on, so writing another code to the same file is the walker pointing the phone at
 * the next sign.
 */

const WIDTH = 320;
const HEIGHT = 240;
/** pixels per module of the code */
const CELL = 5;
const WHITE = 235;
const BLACK = 16;
const NEUTRAL_CHROMA = 128;

/** The y4m bytes of a short still video of the code of `text`; of a blank wall without text. */
export function qrVideo(text: string | null, frames = 2): Buffer {
  const { size, data } = text === null ? { size: 0, data: new Uint8Array() } : QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const left = Math.floor((WIDTH - size * CELL) / 2);
  const top = Math.floor((HEIGHT - size * CELL) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < CELL; y++) {
        const start = (top + row * CELL + y) * WIDTH + left + col * CELL;
        luma.fill(BLACK, start, start + CELL);
      }
    }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), ...Array<Buffer>(frames).fill(frame)]);
}

/** Puts the code of `text` (or nothing) before the camera: the file is replaced whole, never seen half written. */
export function filmQrCode(file: string, text: string | null): void {
  writeFileSync(file + '.part', qrVideo(text));
  renameSync(file + '.part', file);
}

/** chromium's flags for a fake camera that films the file. */
export function fakeCamera(file: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-file-for-fake-video-capture=' + file];
}
