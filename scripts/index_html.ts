import type { Plugin, Rolldown } from 'vite';

/** What the arrangement reads of the build's files, by the path index.html names them with. */
export interface BuiltFiles {
  /** A stylesheet's text. */
  stylesheet(path: string): string | undefined;
  /** A script's size in bytes. */
  size(path: string): number;
}

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)"\s*\/?>/g;
const ENTRY_SCRIPT = /<script type="module"(?: crossorigin)? src="([^"]+)"><\/script>/g;
const MODULE_PRELOAD = /<link rel="modulepreload"(?: crossorigin)? href="([^"]+)"\s*\/?>/g;

/**
 * Arranges the first screen's part of index.html for a connection that is slow to open:
 * - its stylesheets come inside the page, so the page's own connection is free for a script
 *   (each beside a disabled link to its file, which later chunks that share it then skip);
 * - its scripts are asked for largest first, so the largest takes that open connection and the
 *   smaller ones the new ones;
 * - `later` scripts (whole paths), which run once the first frame is drawn, are asked for at
 *   low priority beside the first screen's, instead of one round trip after it.
 * A stylesheet that could end the style element early stays a link.
 */
export function arrangeIndexHtml(html: string, files: BuiltFiles, later: string[] = []): string {
  let out = html.replace(STYLESHEET, (tag, path: string) => {
    const text = files.stylesheet(path);
    if (text === undefined || /<\/style/i.test(text)) return tag;
    // The loader of later chunks adds each stylesheet they need unless a stylesheet link with
    // its address is in the page; a disabled link is never fetched, and tells it that this
    // one is applied already.
    return `<link rel="stylesheet" href="${path}" disabled>\n    <style>${text}</style>`;
  });
  const scripts = [...out.matchAll(ENTRY_SCRIPT), ...out.matchAll(MODULE_PRELOAD)];
  const first = scripts.reduce((at, m) => Math.min(at, m.index), out.length);
  if (scripts.length > 0) {
    const tags = scripts
      .map((m) => ({ tag: m[0], size: files.size(m[1] as string) }))
      .sort((a, b) => b.size - a.size)
      .map((s) => s.tag);
    const head = out.slice(0, first);
    const rest = out.slice(first).replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '');
    out = `${head}${tags.join('\n    ')}${rest.replace(/^(?:[ \t]*\n)+/, '\n')}`;
  }
  const low = later.map(
    (path) => `<link rel="modulepreload" crossorigin href="${path}" fetchpriority="low">`,
  );
  return low.length > 0 ? out.replace('</head>', `  ${low.join('\n    ')}\n  </head>`) : out;
}

/**
 * Vite plugin: arranges the built index.html as `arrangeIndexHtml` says. `later` names the
 * chunks (by their name in the build) that the first frame's code loads right after it.
 */
export function indexHtml(later: readonly string[] = []): Plugin {
  return {
    name: 'orvane-index-html',
    apply: 'build',
    transformIndexHtml: {
      // After the build has written the files' tags into the page.
      order: 'post',
      handler(html, ctx) {
        const bundle: Rolldown.OutputBundle = ctx.bundle ?? {};
        const byPath = (path: string) => bundle[path.replace(/^\//, '')];
        const files: BuiltFiles = {
          stylesheet(path) {
            const file = byPath(path);
            return file?.type === 'asset' && typeof file.source === 'string'
              ? file.source
              : undefined;
          },
          size(path) {
            const file = byPath(path);
            return file?.type === 'chunk' ? file.code.length : 0;
          },
        };
        const paths = Object.values(bundle)
          .filter((file) => file.type === 'chunk' && later.includes(file.name))
          .map((file) => `/${file.fileName}`);
        return arrangeIndexHtml(html, files, paths);
      },
    },
  };
}
