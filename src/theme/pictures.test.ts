import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PICTURES } from './pictures';

const DIR = join(__dirname, '../../assets/icon');

/** Width and height of a PNG file, from its header. */
function size(file: string): [number, number] {
  const png = readFileSync(file);
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

// The bundler falls back to the 1x file without a word when a 2x or 3x copy is missing or drawn at
// another size, and the picture is blurred on the phones.
test.each(Object.keys(PICTURES))('%s has copies at 1x, 2x and 3x', (name) => {
  const [w, h] = size(join(DIR, `${name}.png`));
  for (const s of [2, 3]) {
    const file = join(DIR, `${name}@${s}x.png`);
    expect(existsSync(file)).toBe(true);
    expect(size(file)).toEqual([w * s, h * s]);
  }
});
