/*
 * Runs the page rewrite on strings alone, with no build folder: the import does not start the
 * command-line part, which sits behind a `require.main` check. One page has a shared chunk and a
 * stylesheet to move, the other has neither.
 */
import { deferSharedChunk } from './deferSharedChunk';

/** The page as `expo export --platform web` writes it for a build with lazily loaded screens. */
const EXPORTED = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>App</title>
  <link rel="icon" href="/favicon.ico"/><link rel="preload" href="/_expo/static/css/leaflet-df68.css" as="style">
<link rel="stylesheet" href="/_expo/static/css/leaflet-df68.css"></head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script><script src="/_expo/static/js/web/__common-0976.js" defer></script><script src="/_expo/static/js/web/index-ff3b.js" defer></script>
</body>
</html>`;

describe('the page after the export', () => {
  it('loads only the runtime and the app bundle, and names the shared chunk and the stylesheet for later', () => {
    const { html, scripts, stylesheets } = deferSharedChunk(EXPORTED);
    expect(scripts).toEqual(['/_expo/static/js/web/__common-0976.js']);
    expect(stylesheets).toEqual(['/_expo/static/css/leaflet-df68.css']);
    // The list is compared in page order, so the runtime must still come before the app bundle
    // once the chunk between them is cut out.
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1])).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1f8f.js',
      '/_expo/static/js/web/index-ff3b.js',
    ]);
    // Only the link tags go. The stylesheet's address stays in the page as the content of its meta
    // tag.
    expect(html).not.toContain('<link rel="stylesheet"');
    expect(html).not.toContain('as="style"');
    expect(html).toContain(
      '<meta name="deferred-script" content="/_expo/static/js/web/__common-0976.js"><meta name="deferred-stylesheet" content="/_expo/static/css/leaflet-df68.css"></head>',
    );
  });

  it('leaves a page with nothing shared as it is', () => {
    const single = '<html><head></head><body><script src="/_expo/static/js/web/index-791d.js" defer></script></body></html>';
    // With no address collected, no meta tag is built and the head is not touched, so the same
    // text comes back.
    expect(deferSharedChunk(single)).toEqual({ html: single, scripts: [], stylesheets: [] });
  });
});
