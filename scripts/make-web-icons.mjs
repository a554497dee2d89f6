// Draws the installed web app's icons from the app icon (assets/images/icon.png, made by
// make-artwork.mjs). The mark sits within the central 80 % circle, so the square also serves as
// a maskable icon. Usage: node scripts/make-web-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const { generateImageAsync } = createRequire(join(ROOT, 'package.json'))('@expo/image-utils');

const ICONS = [
  ['public/icons/icon-192.png', 192],
  ['public/icons/icon-512.png', 512],
  ['public/icons/apple-touch-icon.png', 180],
];

for (const [rel, size] of ICONS) {
  const { source } = await generateImageAsync(
    { projectRoot: ROOT, cacheType: 'web-icons' },
    { src: join(ROOT, 'assets/images/icon.png'), width: size, height: size, resizeMode: 'contain' },
  );
  mkdirSync(dirname(join(ROOT, rel)), { recursive: true });
  writeFileSync(join(ROOT, rel), source);
  console.log(`${rel}  ${size}x${size}  ${source.length} bytes`);
}
