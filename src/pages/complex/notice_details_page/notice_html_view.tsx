import { type MouseEvent, type ReactNode, useMemo, useRef } from 'react';
import { NOTICE_ID_PREFIX, sanitizeNoticeHtml } from './notice_html';
import './notice_html_view.css';

/** The element of the content that an in-page link "#name" points at. */
function anchorTarget(box: HTMLElement, name: string): Element | undefined {
  const wanted = `${NOTICE_ID_PREFIX}${name}`;
  for (const element of box.querySelectorAll('[id], [name]')) {
    if (element.id === wanted || element.getAttribute('name') === wanted) return element;
  }
  return undefined;
}

/**
 * The notice content, sanitised and drawn with the notice stylesheet. A tap on a link only
 * scrolls to an anchor of the same content. A picture that fails to load stays as the web view
 * draws a broken picture, and nothing is printed about it.
 */
export function NoticeHtmlView({ html }: { html: string }): ReactNode {
  const clean = useMemo(() => sanitizeNoticeHtml(html), [html]);
  const ref = useRef<HTMLDivElement>(null);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const box = ref.current;
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!box || !link || !box.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (!href.startsWith('#') || href.length < 2) return;
    let name = href.slice(1);
    try {
      name = decodeURIComponent(name);
    } catch {
      // A malformed escape names no anchor as written; look it up as it stands.
    }
    anchorTarget(box, name)?.scrollIntoView({ block: 'start' });
  };

  return (
    <div
      ref={ref}
      className="notice-html"
      data-testid="notice.html"
      onClick={onClick}
      // Sanitised above: only passive markup reaches the document.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
