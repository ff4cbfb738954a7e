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
  ],
  FORBID_ATTR: ['target', 'action', 'formaction', 'srcdoc', 'ping', 'srcset'],
  ALLOW_DATA_ATTR: false,
  // Ids and names in the notice get a prefix, so they can neither shadow document properties
  // nor collide with the app's own ids; in-page anchors are looked up with the same prefix.
  SANITIZE_NAMED_PROPS: true,
};

/** The prefix the sanitiser gives every id and name of the content. */
export const NOTICE_ID_PREFIX = 'user-content-';

// A style value that can fetch or run something; plain colours, sizes and spacing stay.
const ACTIVE_STYLE =
  /url\s*\(|image-set\s*\(|expression\s*\(|@import|javascript:|behavior|binding/i;

let purifier: ReturnType<typeof createDOMPurify> | undefined;

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const own = createDOMPurify(window);
  own.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style' && ACTIVE_STYLE.test(event.attrValue)) event.keepAttr = false;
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
