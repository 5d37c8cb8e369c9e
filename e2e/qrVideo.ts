// Writes a short video for Chromium's fake camera that shows one QR code,
// large, black on white: the camera facility loops the file, so a few frames
// are enough for a decoder to catch it.
import { writeFile } from 'node:fs/promises';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const WHITE = 235;
const BLACK = 16;
const NEUTRAL_CHROMA = 128;

/** Luma plane of one frame: the code centred, with a quiet zone of four modules. */
function lumaPlane(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const moduleCount = modules.size + 2 * quiet;
  const scale = Math.floor((HEIGHT - 40) / moduleCount);
  const left = Math.floor((WIDTH - moduleCount * scale) / 2);
  const top = Math.floor((HEIGHT - moduleCount * scale) / 2);
  const plane = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + quiet) * scale;
      const x0 = left + (col + quiet) * scale;
      for (let y = y0; y < y0 + scale; y += 1) plane.fill(BLACK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  return plane;
}

/** A YUV4MPEG2 (4:2:0 planar) file showing `text` as a QR code. */
export function qrVideo(text: string): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([
    Buffer.from('FRAME\n', 'ascii'),
    lumaPlane(text),
    Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL_CHROMA),
  ]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

export async function writeQrVideo(file: string, text: string): Promise<void> {
  await writeFile(file, qrVideo(text));
}
