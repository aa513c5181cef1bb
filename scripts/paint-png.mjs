// A PNG with transparency painted pixel by pixel: `paint(x, y)` gives each pixel's
// [r, g, b, a]. Launcher icons need the alpha channel, which JPEG has not.
import { PNG } from 'pngjs';

export function paintPng(width, height, paint) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) png.data.set(paint(x, y), (y * width + x) * 4);
  }
  // No row filter and zlib's default strategy: flat drawings like these pack smallest so.
  return PNG.sync.write(png, { deflateLevel: 9, deflateStrategy: 0, filterType: 0 });
}
