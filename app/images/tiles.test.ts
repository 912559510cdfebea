import * as fs from 'fs';
import * as path from 'path';

import { Resvg } from '@resvg/resvg-js';

// A picture drawn on a rounded tile paints nothing outside the tile: on a dark background every
// stray stroke would show as a grey corner.

const sourceDirs = [path.join(__dirname, 'src'), path.join(__dirname, 'face', 'src')];

type Tile = { file: string; svg: string; size: number; radius: number };

/** The sources whose picture is a square tile with rounded corners (a full-size rect with rx). */
function roundedTiles(): Tile[] {
  const tiles: Tile[] = [];
  for (const dir of sourceDirs) {
    for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.svg'))) {
      const svg = fs.readFileSync(path.join(dir, name), 'utf8');
      const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
      if (!box || box[1] !== box[2]) continue;
      const size = Number(box[1]);
      const rect = new RegExp(`<rect width="${size}" height="${size}" rx="([\\d.]+)"[^>]*fill=`).exec(svg);
      if (rect)
        tiles.push({
          file: path.relative(__dirname, path.join(dir, name)),
          svg,
          size,
          radius: Number(rect[1]),
        });
    }
  }
  return tiles;
}

/** Pixels (in viewBox units, at their centres) that lie outside the rounded corners, with their alpha. */
function paintedOutside({ svg, size, radius }: Tile): string[] {
  const scale = 4;
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: size * scale },
    font: { loadSystemFonts: false },
  }).render();
  const { pixels, width, height } = image;
  const painted: string[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const ux = (x + 0.5) / scale;
      const uy = (y + 0.5) / scale;
      const cx = Math.min(Math.max(ux, radius), size - radius);
      const cy = Math.min(Math.max(uy, radius), size - radius);
      // A margin of one pixel for the anti-aliased edge.
      const outside = Math.hypot(ux - cx, uy - cy) > radius + 1 / scale;
      const alpha = pixels[(y * width + x) * 4 + 3];
      if (outside && alpha !== 0) painted.push(`(${ux.toFixed(1)}, ${uy.toFixed(1)}) alpha ${alpha}`);
    }
  }
  return painted;
}

describe('rounded tiles', () => {
  const tiles = roundedTiles();

  it('the logo and the web icon are among them', () => {
    expect(tiles.map((t) => t.file).sort()).toEqual(
      expect.arrayContaining(['face/src/web-icon.svg', 'src/logo.svg']),
    );
  });

  it.each(tiles.map((t) => [t.file, t] as const))('%s paints nothing past its corners', (_file, tile) => {
    expect(paintedOutside(tile).slice(0, 5)).toEqual([]);
  });
});
