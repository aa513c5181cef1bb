// A JPEG painted pixel by pixel: `paint(x, y)` gives each pixel's [r, g, b].
import { Buffer } from 'node:buffer';

import jpeg from 'jpeg-js';

export function paintJpeg(width, height, paint, quality) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = (y * width + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, quality).data;
}
