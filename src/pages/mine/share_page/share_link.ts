import { StringEmpty } from '../../../utils/StringEmpty';

/** The web landing page that invited people open; a build setting. */
export const SHARE_HOST: string = import.meta.env.VITE_SHARE_HOST ?? 'share.orvane.example';

/**
 * What the poster's QR code holds: the landing page with the invitation code, the code
 * URL-encoded so that no code can change the link's path or add parameters. Without a code
 * the QR code holds an empty text.
 */
export function shareLink(invitationCode: string, host: string = SHARE_HOST): string {
  if (StringEmpty.empty(invitationCode)) return '';
  return `http://${host}/spread/taze?code=${encodeURIComponent(invitationCode)}`;
}
