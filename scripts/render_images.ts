import { Resvg } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { encodePalettePng } from './png_palette';

// Renders every SVG source in assets/svg/ to the PNG of the same name in assets/images/.
// Icons are drawn in design units and rendered at 3×, so they stay sharp on dense screens;
// a source wider than MAX_UNIT_WIDTH is already drawn in pixels and is rendered at its own size.
// Opaque images are stored as palette PNGs. The web page's HTML preloads the launch image by the
// name the export gives it (its content hash), so that name is written there too.
//
//   npx tsx scripts/render_images.ts [name.svg ...]

const SOURCE_DIR = join(__dirname, '..', 'assets', 'svg');
const TARGET_DIR = join(__dirname, '..', 'assets', 'images');
const WEB_TEMPLATE = join(__dirname, '..', 'public', 'index.html');
const LAUNCH_IMAGE = 'launchimg.png';
const SCALE = 3;
const MAX_UNIT_WIDTH = 200;

function nominalWidth(svg: string, file: string): number {
  const m = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  if (!m) throw new Error(`${file}: the <svg> element needs a width`);
  return Number(m[1]);
}

function render(file: string): string {
  const svg = readFileSync(join(SOURCE_DIR, file), 'utf8');
  const width = nominalWidth(svg, file);
  const target = Math.round(width > MAX_UNIT_WIDTH ? width : width * SCALE);
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: target },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  }).render();
  const png = encodePalettePng(image.pixels, image.width, image.height) ?? image.asPng();
  const name = `${basename(file, '.svg')}.png`;
  writeFileSync(join(TARGET_DIR, name), png);
  if (name === LAUNCH_IMAGE) writeLaunchImageName(png);
  return `${name} (${target} px wide, ${Math.round(png.length / 1024)} KiB)`;
}

function writeLaunchImageName(png: Buffer): void {
  const hash = createHash('md5').update(png).digest('hex');
  const html = readFileSync(WEB_TEMPLATE, 'utf8');
  writeFileSync(WEB_TEMPLATE, html.replace(/launchimg\.[0-9a-f]{32}\.png/g, `launchimg.${hash}.png`));
}

const requested = process.argv.slice(2);
const files = requested.length > 0 ? requested : readdirSync(SOURCE_DIR).filter((f) => f.endsWith('.svg'));
for (const file of files.sort()) console.log(render(basename(file)));
