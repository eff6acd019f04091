/**
 * After `expo export --platform web`: takes what the splash does not need out of the page's
 * first load.
 *   tsx scripts/deferSharedChunk.ts <build folder>
 * Expo puts the modules that two or more lazily loaded chunks share (the root's and the
 * screens') in one chunk (`__common`) and names it in index.html as a script that runs before
 * the page's bundle, and links every stylesheet a module imports (the map library's) in the
 * head, where it holds the first paint. The page's bundle, which draws the splash, needs
 * neither: no module of the shared chunk is one of its own, and the app draws with React Native
 * styles. Both leave the page's tags for meta tags that name them; the page loads them after
 * its first paint, before the root (src/root/sharedScreenCode.web.ts).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const DEFERRED_SCRIPT = 'deferred-script';
export const DEFERRED_STYLESHEET = 'deferred-stylesheet';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const STYLESHEET_PRELOAD = /<link rel="preload" href="([^"]+\.css)" as="style">\s*/g;
const STYLESHEET = /<link rel="stylesheet" href="([^"]+\.css)">\s*/g;

export interface Deferred {
  html: string;
  scripts: string[];
  stylesheets: string[];
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function deferSharedChunk(page: string): Deferred {
  const scripts: string[] = [];
  const stylesheets: string[] = [];
  let html = page.replace(SHARED_SCRIPT, (_tag, address: string) => {
    scripts.push(address);
    return '';
  });
  html = html.replace(STYLESHEET_PRELOAD, '').replace(STYLESHEET, (_tag, address: string) => {
    stylesheets.push(address);
    return '';
  });
  const metas = [
    ...scripts.map((address) => `<meta name="${DEFERRED_SCRIPT}" content="${escapeAttribute(address)}">`),
    ...stylesheets.map((address) => `<meta name="${DEFERRED_STYLESHEET}" content="${escapeAttribute(address)}">`),
  ];
  if (metas.length) html = html.replace('</head>', `${metas.join('')}</head>`);
  return { html, scripts, stylesheets };
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: tsx scripts/deferSharedChunk.ts <build folder>');
  const page = path.join(folder, 'index.html');
  const { html, scripts, stylesheets } = deferSharedChunk(readFileSync(page, 'utf8'));
  writeFileSync(page, html);
  const moved = [...scripts, ...stylesheets].map((address) => path.basename(address));
  console.log(moved.length ? `Loaded after the first paint: ${moved.join(', ')}` : 'Nothing to load after the first paint.');
}
