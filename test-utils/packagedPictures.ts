import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

export type PackagedPicture = { uri: string; width: number; height: number };

/**
 * The app's packaged pictures (app/images/*.png) as the phones resolve them: a file without a density
 * suffix is taken at scale 1, so its size in points is its size in pixels (read from the PNG header),
 * and an Image whose style sets no size is drawn at that size. In Jest every packaged picture is the
 * number 1; a walk that lays screens out puts this table in place of the `images` module.
 */
export function packagedPictures(): Record<string, PackagedPicture> {
  const folder = join(__dirname, '..', 'app', 'images');
  const pictures: Record<string, PackagedPicture> = {};
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.png'))) {
    const head = readFileSync(join(folder, file)).subarray(0, 24);
    // The IHDR chunk follows the 8-byte signature: its width and height are at bytes 16 and 20.
    pictures[file.slice(0, -'.png'.length)] = {
      uri: `app/images/${file}`,
      width: head.readUInt32BE(16),
      height: head.readUInt32BE(20),
    };
  }
  return pictures;
}
