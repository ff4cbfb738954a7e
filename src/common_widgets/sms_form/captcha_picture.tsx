import type { ReactNode } from 'react';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function startsWith(bytes: string, prefix: string, at = 0): boolean {
  return bytes.slice(at, at + prefix.length) === prefix;
}

/** The picture's type from its first bytes; undefined for anything that is not a picture. */
function pictureType(bytes: string): string | undefined {
  if (startsWith(bytes, '\x89PNG')) return 'image/png';
  if (startsWith(bytes, '\xFF\xD8\xFF')) return 'image/jpeg';
  if (startsWith(bytes, 'GIF8')) return 'image/gif';
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return 'image/webp';
  const head = bytes
    .slice(0, 512)
    .replace(/^\uFEFF|^\xEF\xBB\xBF/, '')
    .trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) {
    return 'image/svg+xml';
  }
  return undefined;
}

/**
 * The captcha as a picture address, or undefined when the server's text is not standard
 * base64 of a picture: the row then shows an empty box, which a tap still refreshes.
 */
export function captchaSource(base64: string): string | undefined {
  if (base64 === '' || base64.length % 4 !== 0 || !BASE64.test(base64)) return undefined;
  let bytes: string;
  try {
    bytes = atob(base64);
  } catch {
    return undefined;
  }
  const type = pictureType(bytes);
  return type === undefined ? undefined : `data:${type};base64,${base64}`;
}

/**
 * The captcha picture, 83 by 34 design units, covering its box; a tap asks for a new one.
 * Before any picture has arrived nothing is drawn; the box still takes the tap, so a captcha
 * whose first load failed can be asked for again without leaving the page.
 */
export function CaptchaPicture({
  base64,
  onTap,
}: {
  base64: string;
  onTap: () => void;
}): ReactNode {
  const source = captchaSource(base64);
  return (
    <button
      type="button"
      className={base64 === '' ? 'sign-captcha sign-captcha-empty' : 'sign-captcha'}
      aria-label="图形验证码，点击更换"
      onClick={onTap}
    >
      {source === undefined ? null : <img src={source} alt="" draggable={false} />}
    </button>
  );
}
