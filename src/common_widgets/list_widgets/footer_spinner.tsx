import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import './footer_spinner.css';

/**
 * How far beyond the list box the footer still counts as near: a fast fling moves the list by
 * most of a screen a frame, and the moving spinner must be in place before it comes into sight.
 */
const NEAR_MARGIN = '200% 0px';

/** The spinner's stroke as the moving one draws it on its first frame. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the moving spinner's own figure, so that both draw the same dashes
const CIRCUMFERENCE = 15 * 3.14159265358979 * 2;
const FIRST_OFFSET = 80;

export interface FooterSpinnerProps {
  className: string;
  color: string;
  label: string;
}

/**
 * The footer's spinner. Its motion is driven by script on every frame, and the footer of a
 * long list sits far below the rows being read: a frame spent moving a spinner nobody sees is
 * taken from the scroll. Away from the list box's sight it is drawn still, as the moving one
 * draws its first frame, and it moves again before it comes back into sight.
 */
export function FooterSpinner({ className, color, label }: FooterSpinnerProps): ReactNode {
  const slot = useRef<HTMLDivElement>(null);
  // Where sight can be told, the spinner starts still: it draws the same first frame, and the
  // motion's first start (a good part of building a list page's first rows) waits until after
  // that frame, when the footer is known to be near.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = slot.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setNear(last.isIntersecting);
      },
      { root: el.closest('.end-reached-scroll'), rootMargin: NEAR_MARGIN },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={slot} className="footer-spinner-slot" data-moving={near ? 'true' : 'false'}>
      {near ? (
        <SpinLoading className={className} color={color} aria-label={label} />
      ) : (
        // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the moving spinner's own markup, label included
        <div
          className={`adm-spin-loading footer-spinner-still ${className}`}
          style={{ '--color': color, '--percent': FIRST_OFFSET } as CSSProperties}
          aria-label={label}
        >
          <svg className="adm-spin-loading-svg" viewBox="0 0 32 32" aria-hidden>
            <circle
              className="adm-spin-loading-fill"
              fill="transparent"
              strokeWidth="2"
              strokeDasharray={CIRCUMFERENCE}
              strokeDashoffset={FIRST_OFFSET}
              strokeLinecap="square"
              r={15}
              cx={16}
              cy={16}
            />
          </svg>
        </div>
      )}
    </div>
  );
}
