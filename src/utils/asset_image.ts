// Every picture the app packs lives under src/assets/images as our own SVG. Pages name them by
// the paths they were designed with ("images/login/fanhui.png"), so one table maps a design path
// to the built file's address; the extension of the design path does not matter.
const files = import.meta.glob<string>('../assets/images/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byPath.set(file.replace(/^\.\.\/assets\//, '').replace(/\.svg$/, ''), url);
}

/** The address of a packaged picture by its design path; undefined when the app has none. */
export function assetImage(path: string): string | undefined {
  const url = byPath.get(path.replace(/\.[a-z]+$/i, ''));
  if (url === undefined) console.error(`no packaged picture for ${path}`);
  return url;
}

// Pictures decoded ahead of their page, held so that they stay decoded.
const decodedAhead: HTMLImageElement[] = [];

/**
 * Decodes a packaged picture now, while the app is idle (a page's code is prefetched then):
 * an SVG picture is laid out in a document of its own, texts and all, and the page that shows
 * it would otherwise wait for that before its first frame.
 */
export function decodeAhead(url: string | undefined): void {
  if (url === undefined || typeof Image === 'undefined') return;
  const image = new Image();
  image.src = url;
  image.decode?.().catch(() => {});
  decodedAhead.push(image);
}
