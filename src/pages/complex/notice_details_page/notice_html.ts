import createDOMPurify, { type Config } from 'dompurify';

/**
 * Notice content arrives as HTML from the server and is drawn inside the app's own document,
 * so anything active in it would run with the member's session. Only passive markup passes:
 * text, headings, paragraphs, lists, tables, pictures, and links that jump within the notice.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
    'base',
    'link',
    'meta',
    'template',
    'noscript',
    'area',
    'map',
    // Media fetch their addresses (and posters) as soon as they are parsed; a dialog draws
    // itself over the page.
    'audio',
    'video',
    'source',
    'track',
    'dialog',
  ],
  // "background" on a table or cell fetches its picture like a style URL would.
  FORBID_ATTR: ['target', 'action', 'formaction', 'srcdoc', 'ping', 'srcset', 'background'],
  ALLOW_DATA_ATTR: false,
  // Ids and names in the notice get a prefix, so they can neither shadow document properties
  // nor collide with the app's own ids; in-page anchors are looked up with the same prefix.
  SANITIZE_NAMED_PROPS: true,
};

/** The prefix the sanitiser gives every id and name of the content. */
export const NOTICE_ID_PREFIX = 'user-content-';

/**
 * Inline style properties a notice may set: text and box looks only. Anything that positions,
 * stacks or transforms a box, or that takes a picture, is left out, so a notice can neither
 * lift itself over the app nor fetch an address through its styles. Names are the longhands
 * the browser's own CSS parser reports.
 */
const ALLOWED_STYLE = [
  /^(color|background-color)$/,
  /^font(-[a-z-]+)?$/,
  /^(line-height|letter-spacing|word-spacing|vertical-align)$/,
  /^text-(align|align-last|indent|transform|decoration(-[a-z]+)?|underline-(offset|position))$/,
  /^white-space(-collapse)?$/,
  /^(margin|padding)(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/,
  /^border(-(top|right|bottom|left|block|inline)(-(start|end))?)?(-(width|style|color))?$/,
  /^border(-(top|bottom)-(left|right)|-(start|end)-(start|end))?-radius$/,
  /^border-(collapse|spacing)$/,
  /^(width|height)$/,
];

// A parsed value that still takes a resource or a script; the parser has already decoded any
// escapes, so these words appear as written here. A backslash left in a value means a parser
// that did not decode it: refuse rather than guess.
const ACTIVE_VALUE =
  /(url|src|image|image-set|cross-fade|element|paint|expression)\(|javascript:|\\/i;

/**
 * The style attribute rebuilt from what the browser's CSS parser read out of `raw`, keeping
 * only allowed properties; empty when nothing is left. A style that names a resource or a
 * script anywhere is refused whole, as a hostile one. The raw text is never passed on: what is
 * drawn is exactly what was checked.
 */
function cleanStyle(raw: string, doc: Document): string {
  const probe = doc.createElement('div');
  probe.setAttribute('style', raw);
  const out = doc.createElement('div');
  const parsed = probe.style;
  for (let i = 0; i < parsed.length; i += 1) {
    const name = parsed.item(i);
    const value = parsed.getPropertyValue(name);
    if (ACTIVE_VALUE.test(value)) return '';
    if (value !== '' && ALLOWED_STYLE.some((re) => re.test(name))) {
      out.style.setProperty(name, value, parsed.getPropertyPriority(name));
    }
  }
  return out.getAttribute('style') ?? '';
}

let purifier: ReturnType<typeof createDOMPurify> | undefined;

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const own = createDOMPurify(window);
  // Style text is parsed in a document of its own that draws nothing, so reading it fetches
  // nothing either.
  const inert = document.implementation.createHTMLDocument('');
  own.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style') {
      const style = cleanStyle(event.attrValue, inert);
      if (style === '') event.keepAttr = false;
      else event.attrValue = style;
    }
    // A link may only jump within the notice; any other address is dropped, so neither a tap
    // nor a long-press can open it.
    if (event.attrName === 'href' && !event.attrValue.startsWith('#')) event.keepAttr = false;
  });
  purifier = own;
  return own;
}

/** The notice's HTML with every active part removed; text, pictures and headings stay. */
export function sanitizeNoticeHtml(html: string): string {
  return instance().sanitize(html, CONFIG) as string;
}
