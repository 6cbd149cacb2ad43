/*
 * Compares the page template with the launch image on disk, both read once when the module loads.
 * The image's URL carries an MD5 digest of its bytes, so a changed image needs a changed URL in
 * the page, in the preload link and in the splash style alike.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The web page's HTML draws the splash before the app's script has run.
const ROOT = resolve(__dirname, '../..');
const html = readFileSync(resolve(ROOT, 'public/index.html'), 'utf8');
const launchImage = readFileSync(resolve(ROOT, 'assets/images/launchimg.png'));

test('the page is declared Chinese, so the Chinese forms of the font are drawn', () => {
  expect(html).toMatch(/<html lang="zh-CN">/);
});

test('the page preloads the launch image under the name the web export gives it, and draws it at once', () => {
  const url = `/assets/assets/images/launchimg.${createHash('md5').update(launchImage).digest('hex')}.png`;
  expect(html).toContain(`<link rel="preload" as="image" href="${url}" />`);
  expect(html).toMatch(new RegExp(`#boot-splash \\{[^}]*background: #1e88e5 url\\('${url.replace(/\./g, '\\.')}'\\)`));
  expect(html).toContain('<div id="root"><div id="boot-splash"></div></div>');
});

test('the launch image is a palette image of tens of kilobytes', () => {
  // Byte 25 of a PNG is the colour type in its IHDR chunk; 3 means indexed colour.
  expect(launchImage.readUInt8(25)).toBe(3);
  expect(launchImage.length).toBeLessThan(100 * 1024);
});
