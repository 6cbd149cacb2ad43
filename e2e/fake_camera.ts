import { writeFileSync } from 'node:fs';
import makeQrCode from 'qrcode-generator';

// A video for Chromium's fake camera (--use-file-for-fake-video-capture): a still QR code of
// `text` on white, as an uncompressed 4:2:0 YUV4MPEG2 file that the camera plays in a loop.
//
//   npx tsx e2e/fake_camera.ts <text> <file.y4m>

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;

/** The luma plane of a centred QR code with a quiet zone, black modules on white. */
function qrLuma(text: string): Buffer {
  const qr = makeQrCode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const modules = qr.getModuleCount();
  const cell = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / (modules + 8));
  const left = Math.floor((WIDTH - cell * modules) / 2);
  const top = Math.floor((HEIGHT - cell * modules) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules; row++) {
    for (let col = 0; col < modules; col++) {
      if (!qr.isDark(row, col)) continue;
      for (let y = 0; y < cell; y++)
        luma.fill(
          0,
          (top + row * cell + y) * WIDTH + left + col * cell,
          (top + row * cell + y) * WIDTH + left + (col + 1) * cell,
        );
    }
  }
  return luma;
}

/** Writes the video of `text` to `file`. */
export function writeQrVideo(text: string, file: string): void {
  const luma = qrLuma(text);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

if (require.main === module) {
  const [text, file] = process.argv.slice(2);
  if (!text || !file) {
    console.error('usage: npx tsx e2e/fake_camera.ts <text> <file.y4m>');
    process.exit(2);
  }
  writeQrVideo(text, file);
}
