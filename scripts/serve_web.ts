/*
 * Answers each request with a file from one root folder, which the first command-line argument can
 * name. The path is decoded, resolved and confined to that folder before the disk is touched. A
 * missing file or a directory gets index.html with status 200, so addresses known only to the
 * app's own router still load it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

// Serves the exported web app from dist/ on loopback (port WEB_PORT, default 8081), falling back
// to index.html.
const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const server = createServer((req, res) => {
  let urlPath: string;
  try {
    // The query is cut off before decoding, so an encoded question mark stays in the file name.
    // Decoding comes before the folder test, so encoded dots are resolved too; a malformed escape
    // throws and is answered with 400.
    urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = normalize(join(root, urlPath));
  // inside the folder, not in a sibling whose name begins the same
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
});
server.on('error', (e: NodeJS.ErrnoException) => {
  console.error(e.code === 'EADDRINUSE' ? `port ${port} is taken: set WEB_PORT to another one` : e.message);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => console.log(`web app on http://127.0.0.1:${port}`));
