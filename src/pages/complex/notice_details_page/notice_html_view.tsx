import { type MouseEvent, type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { NOTICE_ID_PREFIX, sanitizeNoticeHtml } from './notice_html';
import pictureFallback from './picture_fallback.svg';
import './notice_html_view.css';

/** Swaps a picture that failed to load for a neutral frame, once. */
function showFallback(image: HTMLImageElement): void {
  if (image.dataset.fallback === '1') return;
  image.dataset.fallback = '1';
  image.src = pictureFallback;
}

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
 * scrolls to an anchor of the same content; a picture that fails to load shows a frame.
 */
export function NoticeHtmlView({ html }: { html: string }): ReactNode {
  const clean = useMemo(() => sanitizeNoticeHtml(html), [html]);
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    // Picture errors do not bubble; a capturing listener on the box sees all of them. It is in
    // place before any picture of this content can report, since loading only starts now.
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement) showFallback(event.target);
    };
    box.addEventListener('error', onError, true);
    return () => box.removeEventListener('error', onError, true);
  }, [clean]);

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
