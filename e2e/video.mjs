// A filmed QR code for Chromium's fake camera (--use-file-for-fake-video-capture): a Y4M file, which
// is a header line and raw I420 frames, so no encoder is needed. Chromium plays it in a loop.
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';

// A phone's camera held upright (VGA turned on its side). The scanner shows it filling the
// journeys' 412×892 screen, about 1.39 screen points a pixel, with its frame (270 points) centred
// 95 points above the middle: the code sits there, as a user would hold it, inside the frame.
const WIDTH = 480;
const HEIGHT = 640;
const SIDE = 176;
const CENTRE_Y = 252;

/**
 * Chromium's fake camera: the video file it films (named after `name`) and the browser settings
 * that open it. Chromium opens the file each time the app asks for the camera, so a journey writes
 * it just before.
 */
export function fakeCamera(name) {
  const file = path.join(os.tmpdir(), `${name}-${process.pid}.y4m`);
  const browser = {
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
    permissions: ['camera'],
  };
  return { file, browser };
}

/**
 * Writes a short video of `image` (RGBA pixels, as a canvas gives them) on white paper, which is
 * also the code's quiet zone. The picture is grey, so the chroma planes stay neutral.
 */
export function writeQrVideo(file, image, frames = 1) {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.round((WIDTH - SIDE) / 2);
  const top = Math.round(CENTRE_Y - SIDE / 2);
  for (let y = 0; y < SIDE; y += 1) {
    const sy = Math.floor((y * image.height) / SIDE);
    for (let x = 0; x < SIDE; x += 1) {
      const sx = Math.floor((x * image.width) / SIDE);
      const i = (sy * image.width + sx) * 4;
      const alpha = image.data[i + 3] / 255;
      // A transparent pixel is paper, as on the page.
      const grey = (image.data[i] * 0.299 + image.data[i + 1] * 0.587 + image.data[i + 2] * 0.114) * alpha;
      luma[(top + y) * WIDTH + left + x] = Math.round(grey + 255 * (1 - alpha));
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array(frames).fill(frame)]));
}

/** RGBA pixels of a QR code holding `text`, one pixel a module, with a four-module margin. */
export function qrImage(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const margin = 4;
  const side = modules.size + 2 * margin;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) {
      if (!modules.get(y, x)) continue;
      const i = ((y + margin) * side + x + margin) * 4;
      data.fill(0, i, i + 3);
    }
  }
  return { width: side, height: side, data };
}

/** The pixels of an image on the page (by selector), drawn at its own size. */
export async function imagePixels(page, selector) {
  return page.locator(selector).evaluate(async (img) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, data: Array.from(data) };
  });
}
