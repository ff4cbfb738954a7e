import type { ReactNode } from 'react';
import { inlinePicture, type Picture } from '../inline_picture';

// The sign-in forms' icons, drawn inline (see `inlinePicture`): one SVG picture per icon held a
// form page's first frame back. The drawings are those of ./images (which the other pages'
// <img> tags keep using).

/** The grey line drawings of the fields, 24 x 24. */
function lines(body: ReactNode): Picture {
  return inlinePicture(
    '0 0 24 24',
    <g fill="none" stroke="#8a8a8a" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
      {body}
    </g>,
  );
}

export type FormIcon = Picture;

/** The phone field. */
const shouji = lines(
  <>
    <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
    <path d="M10.5 18.5h3" />
  </>,
);

/** The login password field. */
const mima01 = lines(
  <>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2.5" />
  </>,
);

/** The new-password field of registration and recovery. */
const xinmima = lines(
  <>
    <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 7.6-1.7" />
    <path d="M9.5 15.5l2 2 3.5-3.5" />
  </>,
);

/** The captcha field. */
const tuxingyanzhengma = lines(
  <>
    <path d="M12 2.8l7.5 3v5.7c0 4.6-3.2 8.2-7.5 9.7-4.3-1.5-7.5-5.1-7.5-9.7V5.8z" />
    <path d="M8.8 12l2.2 2.2 4.2-4.4" />
  </>,
);

/** The SMS-code field. */
const duanxinyanzhengma = lines(
  <>
    <path d="M4 5.5h16a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1h-9l-4.5 3.5v-3.5H4a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1z" />
    <path d="M8 11h.01M12 11h.01M16 11h.01" strokeWidth={2.4} />
  </>,
);

/** The invitation-code field. */
const yaoqingma01 = lines(
  <>
    <circle cx="9.5" cy="8" r="3.5" />
    <path d="M3.5 20c0-3.6 2.7-6 6-6s6 2.4 6 6" />
    <path d="M18.5 8.5v6M15.5 11.5h6" />
  </>,
);

/** The eye while the password is readable. */
const mimakejian01 = lines(
  <>
    <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

/** The eye while the password is hidden. */
const mimabukejian02 = lines(
  <>
    <path d="M2.5 10s3.5 5 9.5 5 9.5-5 9.5-5" />
    <path d="M5.5 13.2L4 15.5M9.2 14.7l-.7 2.6M14.8 14.7l.7 2.6M18.5 13.2l1.5 2.3" />
  </>,
);

/** A field's clear button. */
const qingchu01 = inlinePicture(
  '0 0 24 24',
  <>
    <circle cx="12" cy="12" r="9" fill="#c8c8c8" />
    <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
  </>,
);

/** The icons by the names the pages give them (those of `LoginImages`). */
export const FormIcons = {
  shouji,
  mima01,
  xinmima,
  tuxingyanzhengma,
  duanxinyanzhengma,
  yaoqingma01,
  mimakejian01,
  mimabukejian02,
  qingchu01,
} as const;
