import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type DevServer } from '../../tests/support/stand_in_data';
import { Application } from '../global/application';
import { PrefKeys, Prefs } from '../platform/preferences';
import { currentToast, ToastHost } from '../platform/toast';
import { CropImageRoute } from './CropImageRoute';
import type { CropArea, CropOperation } from './crop_image';
import { pushCropImageRoute } from './crop_image_opener';
import { mountNavigator } from './dialog/test_navigator.testing';
import { APIs } from './httpDIo/apis';
import { DioUtils } from './httpDIo/DioUtils';

// What the canvas crop would give: a small PNG (jsdom has no canvas; the browser test covers it).
const CROPPED = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 7, 7,
]);

let server: DevServer;
/**
 * Counts upload requests as they arrive, refused ones included, so it can be higher than the
 * number of pictures stored.
 */
let uploads: number;
/**
 * While this promise is pending, an upload request waits in the server hook; `release` settles it.
 */
let hold: Promise<void> | undefined;
let release: () => void = () => {};

beforeAll(async () => {
  // jsdom has no object URLs; the crop view only needs some address for its picture.
  URL.createObjectURL ??= () => 'blob:picture';
  URL.revokeObjectURL ??= () => {};
  await Prefs.init();
});

beforeEach(async () => {
  server = await buildServer();
  uploads = 0;
  hold = undefined;
  // An `onRequest` hook runs before the route handler, so a held request is already counted but
  // has not stored anything yet.
  server.app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/member/info/uploadAvatar')) return;
    uploads += 1;
    if (hold) await hold;
  });
  // Port 0 lets the system choose a free port, which is why the address can be read only after
  // `listen` has finished.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  APIs.apiPrefix = `http://127.0.0.1:${address.port}`;
  const member = server.state.members.get(1);
  if (!member) throw new Error('no member 1');
  DioUtils.TOKEN = `Bearer ${server.state.issueToken(member)}`;
  // Has to come before `signIn`, or it would wipe the login record just written.
  await Prefs.clear();
  signIn(1);
});

afterEach(async () => {
  // A test that fails while replies are held would otherwise leave its request waiting in the hook
  // while the server is being closed.
  release();
  Application.navigatorKey.current = null;
  await server.app.close();
});

afterAll(() => {
  DioUtils.TOKEN = '';
});

/**
 * Writes only the stored login record. The request token in `DioUtils.TOKEN` stays as it is, so a
 * test can make the two disagree.
 */
function signIn(id: number) {
  Prefs.setString(PrefKeys.loginAccessToken, 'stored-token');
  Prefs.setString(PrefKeys.loginMessage, `{"user":{"id":${id},"memberName":"13800000001"}}`);
}

/**
 * Must be called before the tap whose upload it should hold. After `release` the settled promise
 * stays in `hold` and no longer delays later requests.
 */
function holdReplies() {
  hold = new Promise((resolve) => {
    release = resolve;
  });
}

const picked = () => new File([Uint8Array.from([0xff, 0xd8, 0xff, 1, 2, 3])], 'IMG_1.jpg');

/**
 * Ignores the picture and the area and returns fixed bytes, so a stored avatar equal to `CROPPED`
 * proves that the cropped file was sent and not the picked one.
 */
async function fakeCrop(_image: File, _area: CropArea | undefined): Promise<File> {
  return new File([CROPPED], 'IMG_1.jpg', { type: 'image/png' });
}

async function openCrop(crop: CropOperation = fakeCrop) {
  const { nav } = await mountNavigator(
    <>
      <p>我的</p>
      <ToastHost />
    </>,
  );
  const crops: (CropArea | undefined)[] = [];
  // Notes the area of each call before passing it on, so `crops` shows how often the crop ran and
  // with what.
  const recording: CropOperation = (image, area) => {
    crops.push(area);
    return crop(image, area);
  };
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    // The promise settles only when the route goes away, so it is kept here and awaited later by
    // the test.
    result = nav.pushRoute<string>((route, n) => (
      <CropImageRoute image={picked()} route={route} navigator={n} crop={recording} />
    ));
  });
  const ok = await screen.findByRole('button', { name: 'ok' });
  // `result` travels inside an object: returned on its own from an async function it would be
  // awaited, and `openCrop` would not finish until the screen closed.
  return { nav, ok, result, crops, user: userEvent.setup() };
}

async function storedAvatar(): Promise<Uint8Array | undefined> {
  const avatar = server.state.members.get(1)?.avatar;
  if (!avatar) return undefined;
  return new Uint8Array(await (await fetch(avatar)).arrayBuffer());
}

describe('CropImageRoute', () => {
  it('uploads the cropped picture under a dialog that neither back nor a tap closes, then hands back "Success"', async () => {
    const { nav, ok, result, crops, user } = await openCrop();
    holdReplies();
    await user.click(ok);
    await screen.findByText('上传中');
    expect((ok as HTMLButtonElement).disabled).toBe(true);
    act(() => {
      nav.handleBack();
    });
    await user.click(screen.getByTestId('dialog.barrier'));
    expect(screen.getByText('上传中')).toBeTruthy();
    // Depth counts the starting page and the crop screen; the open dialog is counted separately in
    // `dialogCount`.
    expect(nav.depth).toBe(2);

    release();
    expect(await result).toBe('Success');
    expect(nav.depth).toBe(1);
    expect(nav.dialogCount).toBe(0);
    expect(screen.getByText('我的')).toBeTruthy();
    // One crop call, made without an area because the cropper had reported none by then.
    expect(crops).toEqual([undefined]);
    expect(await storedAvatar()).toEqual(CROPPED);
    expect(uploads).toBe(1);
  });

  it('shows a refused upload as a long toast, stays open, and sends a whole new request on the next "ok"', async () => {
    // The form now carries member 2 while the token still belongs to member 1, which the server
    // refuses.
    signIn(2);
    const { nav, ok, result, user } = await openCrop();
    await user.click(ok);
    await waitFor(() => expect(currentToast()).toBe('无权访问其他会员的数据'));
    expect(nav.dialogCount).toBe(0);
    expect(nav.depth).toBe(2);
    expect((ok as HTMLButtonElement).disabled).toBe(false);
    expect(server.state.members.get(1)?.avatar).toBeUndefined();

    signIn(1);
    holdReplies();
    await user.click(ok);
    await screen.findByText('上传中');
    release();
    expect(await result).toBe('Success');
    // The refused request and the accepted one: the second tap crops and sends again from the
    // start.
    expect(uploads).toBe(2);
    expect(await storedAvatar()).toEqual(CROPPED);
  });

  it('closes only the dialog when another route has come over the crop screen', async () => {
    const { nav, ok, user } = await openCrop();
    holdReplies();
    await user.click(ok);
    await screen.findByText('上传中');
    // With another route on top, `route.isCurrent()` is false when the reply arrives, so the
    // success callback removes only the dialog. The depth stays 3: starting page, crop screen and
    // this one.
    act(() => {
      void nav.pushRoute(() => <p>别的页面</p>);
    });
    release();
    await waitFor(() => expect(nav.dialogCount).toBe(0));
    expect(nav.depth).toBe(3);
    expect(screen.getByText('别的页面')).toBeTruthy();
    expect(await storedAvatar()).toEqual(CROPPED);
  });

  it('sends nothing when the crop fails, and lets the member try again', async () => {
    const { nav, ok, user } = await openCrop(async () => {
      throw new Error('cannot decode');
    });
    await user.click(ok);
    // The button coming back shows that the failed crop released the in-flight guard; `upload` was
    // never reached.
    await waitFor(() => expect((ok as HTMLButtonElement).disabled).toBe(false));
    expect(nav.dialogCount).toBe(0);
    expect(uploads).toBe(0);
  });

  it('sends nothing and opens no dialog without a signed-in member', async () => {
    // Removes the record written by `beforeEach`, so no member id is found and `upload` stops
    // before it opens the dialog or builds a form.
    await Prefs.clear();
    const { nav, ok, user } = await openCrop();
    await user.click(ok);
    await waitFor(() => expect((ok as HTMLButtonElement).disabled).toBe(false));
    expect(nav.dialogCount).toBe(0);
    expect(uploads).toBe(0);
  });

  it('starts no upload when the screen was closed by the back key while the crop ran', async () => {
    let finishCrop: () => void = () => {};
    const slowCrop: CropOperation = (image, area) =>
      new Promise((resolve) => {
        // Resolving is left to the test, which can close the screen while the crop is still
        // pending. `finishCrop` gets its real function only once the crop has been called.
        finishCrop = () => resolve(fakeCrop(image, area));
      });
    const { nav, ok, result, user } = await openCrop(slowCrop);
    await user.click(ok);
    act(() => {
      // Back works at this point because the dialog, which blocks it, opens only after the crop
      // has finished.
      nav.handleBack();
    });
    expect(await result).toBeUndefined();

    await act(async () => {
      finishCrop();
    });
    // Let any upload the late crop would start reach the stand-in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(uploads).toBe(0);
    expect(nav.dialogCount).toBe(0);
    expect(nav.depth).toBe(1);
    expect(server.state.members.get(1)?.avatar).toBeUndefined();
  });

  it('lets "ok" work again after a code-401 reply, once the member is back from the login page', async () => {
    const { nav, ok, result, user } = await openCrop();
    // Points the app-wide key at this test's navigator, where the login page is then expected to
    // appear.
    Application.navigatorKey.current = nav;
    const token = DioUtils.TOKEN;
    DioUtils.TOKEN = 'Bearer expired';
    await user.click(ok);
    // The 401 puts the login page in place of the upload dialog, over the crop screen.
    await waitFor(() => expect(nav.depth).toBe(3));
    expect(nav.dialogCount).toBe(0);
    act(() => {
      nav.handleBack();
    });
    expect(nav.depth).toBe(2);
    await waitFor(() => expect((ok as HTMLButtonElement).disabled).toBe(false));

    // The refused sign-in was forgotten with the 401; the member signs in again.
    expect(Prefs.getString(PrefKeys.loginMessage)).toBeUndefined();
    signIn(1);
    // Both halves of the sign-in are needed again: the stored record supplies the member id, the
    // token authorises the request.
    DioUtils.TOKEN = token;
    await user.click(ok);
    expect(await result).toBe('Success');
    expect(uploads).toBe(2);
    expect(await storedAvatar()).toEqual(CROPPED);
  });

  it.each([
    [
      'two clicks in the same instant',
      (ok: HTMLElement) =>
        act(() => {
          // Both clicks fall into one `act`, before React can draw the disabled button, so only
          // the `inFlight` ref can stop the second.
          fireEvent.click(ok);
          fireEvent.click(ok);
        }),
    ],
    [
      'two taps one after the other',
      async (ok: HTMLElement) => {
        const user = userEvent.setup();
        // Here React may draw between the taps, so the second can also meet a disabled button or
        // the dialog.
        await user.click(ok);
        await user.click(ok);
      },
    ],
  ])('uploads once for %s', async (_name, tapTwice) => {
    const { nav, ok, result } = await openCrop();
    holdReplies();
    await tapTwice(ok);
    await screen.findByText('上传中');
    release();
    expect(await result).toBe('Success');
    expect(uploads).toBe(1);
    expect(nav.dialogCount).toBe(0);
  });

  it('opens from the opener and leaves without a result on the back key', async () => {
    const { nav } = await mountNavigator();
    let result: Promise<string | undefined> = Promise.resolve('');
    act(() => {
      // No "ok" is tapped in this test, so the opener's own crop operation does not run and no
      // upload starts.
      result = pushCropImageRoute(nav, picked());
    });
    await screen.findByRole('button', { name: 'ok' });
    act(() => {
      nav.handleBack();
    });
    expect(await result).toBeUndefined();
    expect(nav.depth).toBe(1);
  });
});
