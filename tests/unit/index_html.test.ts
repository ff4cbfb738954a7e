// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { indexHtmlFiles } from '../../bench/bytes';
import { arrangeIndexHtml, type BuiltFiles } from '../../scripts/index_html';

/** index.html as the build writes it: the entry first, then its preloads and stylesheet. */
const BUILT = `<!doctype html>
<html>
  <head>
    <title>Orvane</title>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-b.js">
    <link rel="modulepreload" crossorigin href="/assets/framework-c.js">
    <link rel="stylesheet" crossorigin href="/assets/index-d.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * Plays the build output from two plain objects. A path missing from `css` gives undefined, which
 * is how a stylesheet the build does not hold looks, and a path missing from `sizes` counts as 0
 * bytes.
 */
function files(css: Record<string, string>, sizes: Record<string, number>): BuiltFiles {
  return { stylesheet: (path) => css[path], size: (path) => sizes[path] ?? 0 };
}

/**
 * The order by size differs from the order in BUILT: the entry comes first there with 60, but the
 * framework chunk has 200. Keeping the written order would therefore fail the test.
 */
const SIZES = {
  '/assets/index-a.js': 60,
  '/assets/runtime-b.js': 1,
  '/assets/framework-c.js': 200,
};

/** The tags of the head, in order, with the style's text shortened. */
const headTags = (html: string) =>
  [
    ...(html.split('</head>')[0] ?? '').matchAll(/<(script|link|style)[^>]*>(?:[^<]*<\/style>)?/g),
  ].map((m) => m[0]);

describe('arrangeIndexHtml', () => {
  it('asks for the first screen scripts largest first and puts the stylesheet in the page, beside a disabled link to it', () => {
    const html = arrangeIndexHtml(BUILT, files({ '/assets/index-d.css': 'a{color:red}' }, SIZES));
    // Sorted by 200, 60 and 1, the entry script lands between the two preloads. The stylesheet
    // link loses `crossorigin` and gains `disabled`, with the style element right after it.
    expect(headTags(html)).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/framework-c.js">',
      '<script type="module" crossorigin src="/assets/index-a.js">',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-b.js">',
      '<link rel="stylesheet" href="/assets/index-d.css" disabled>',
      '<style>a{color:red}</style>',
    ]);
    expect(html).toContain('<div id="root"></div>');
  });

  it.each([
    ['a stylesheet that would end the style element early', 'a{content:"</style><script>"}'],
    ['a stylesheet the build does not hold', undefined],
  ])('leaves %s as a link', (_name, text) => {
    const css: Record<string, string> = {};
    // Without a text `css` stays empty. In the other case the text holds `</style>`, which an HTML
    // parser takes as the end of the element even inside a CSS string.
    if (text !== undefined) css['/assets/index-d.css'] = text;
    const html = arrangeIndexHtml(BUILT, files(css, SIZES));
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/index-d.css">');
    expect(html).not.toContain('<style>');
  });

  it('asks for the later scripts at low priority, after the first screen', () => {
    const html = arrangeIndexHtml(BUILT, files({}, SIZES), ['/assets/start_up-e.js']);
    const tags = headTags(html);
    // No stylesheet text is given, so its link stays in the head, and the later script must come
    // after that too.
    expect(tags.at(-1)).toBe(
      '<link rel="modulepreload" crossorigin href="/assets/start_up-e.js" fetchpriority="low">',
    );
    // Only the later script carries a priority; the first screen scripts keep the browser's
    // default.
    expect(tags.filter((tag) => tag.includes('fetchpriority'))).toHaveLength(1);
  });

  it('leaves a page without scripts or stylesheets as it is', () => {
    const page = '<html><head><title>x</title></head><body></body></html>';
    // `toBe` compares the whole string, so even a changed space would fail.
    expect(arrangeIndexHtml(page, files({}, {}))).toBe(page);
  });

  it('reads back as the files the first screen fetches, and those it asks for at low priority', () => {
    const html = arrangeIndexHtml(BUILT, files({ '/assets/index-d.css': 'a{color:red}' }, SIZES), [
      '/assets/start_up-e.js',
    ]);
    // The first list keeps the order of the page, largest first. The stylesheet appears in neither
    // list, since its text is in the page and its link is disabled.
    expect(indexHtmlFiles(html)).toEqual({
      firstScreen: ['/assets/framework-c.js', '/assets/index-a.js', '/assets/runtime-b.js'],
      later: ['/assets/start_up-e.js'],
    });
  });
});
