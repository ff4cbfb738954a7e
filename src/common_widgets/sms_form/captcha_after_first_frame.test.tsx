import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountApp,
  resetSession,
  type StandIn,
  startStandIn,
} from '../../../tests/support/sign_in_pages.testing';
import { APIType } from '../../utils/httpDIo/APIType';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';

// The captcha's reply would be drawn ahead of the form's first frame if it were asked for as
// the page opens: the two pages that show one ask for it once that frame has been drawn.

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await resetSession();
});
afterEach(() => {
  vi.restoreAllMocks();
});

const PAGES = [
  ['registerPage', '请输入手机号'],
  ['forgetPwdPage', '请输入手机号'],
] as const;

describe('the captcha of a sign-in form', () => {
  for (const [route, hint] of PAGES) {
    it(`${route} asks for it after the form's first frame, not before`, {
      timeout: 30000,
    }, async () => {
      const order: string[] = [];
      // A frame is drawn one task after it is asked for; the log says when.
      vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
        setTimeout(() => {
          order.push('frame');
          callback(performance.now());
        }, 0);
        return 1;
      });
      const getRequest = HttpUtils.GetRequest.bind(HttpUtils);
      vi.spyOn(HttpUtils, 'GetRequest').mockImplementation((type, ...rest) => {
        if (type === APIType.ImgCode) order.push('captcha');
        return getRequest(type, ...rest);
      });
      const app = await mountApp();
      await app.open(route);
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
      await waitFor(() => expect(order).toContain('captcha'), { timeout: 10000 });
      expect(order.indexOf('frame')).toBeGreaterThanOrEqual(0);
      expect(order.indexOf('frame')).toBeLessThan(order.indexOf('captcha'));
      // The picture still arrives and shows.
      await waitFor(() => expect(document.querySelector('.sign-captcha img')).not.toBeNull(), {
        timeout: 10000,
      });
      await act(async () => {
        app.nav.pop();
      });
    });
  }
});
