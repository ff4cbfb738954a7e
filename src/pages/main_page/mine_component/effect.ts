import { FlutterPluginAd } from '@plugins/flutter_plugin_ad';
import { LeJuYunPlugin } from '@plugins/le_ju_yun_plugin';
import { OrvanePermissions } from '@plugins/orvane_permissions';
import type { EffectContext, EffectTable } from '../../../framework/page';
import { type Action, Lifecycle } from '../../../framework/store';
import type { JsonInteger } from '../../../generated/json/base/json_field';
import { Application } from '../../../global/application';
import { UserAccountEntity } from '../../../model/mine/user_account_entity';
import { UserMessageEntity } from '../../../model/mine/user_message_entity';
import { Loading } from '../../../platform/loading';
import { type PictureSource, pickPicture } from '../../../platform/picker';
import { PrefKeys, Prefs } from '../../../platform/preferences';
import { showToast } from '../../../platform/toast';
import { pushCropImageRoute } from '../../../utils/crop_image_opener';
import { JhBottomSheet } from '../../../utils/dialog/jh_bottom_sheet';
import { toastFailMessage } from '../../../utils/fail_callbacks';
import { DioUtils } from '../../../utils/httpDIo/DioUtils';
import { showLoadFailure } from '../../../utils/load_failure';
import { storedLoginRecord, storedMemberId, storedSession } from '../../../utils/login_record';
import { onSessionEnded } from '../../../utils/session';
import { takeMineRequests } from '../effect';
import { type EntryTapped, initNetAction, MineAction, MineActionCreator } from './action';
import { balancesPath, getWithToken, memberInfoPath, type TabRequests } from './requests';
import type { MineState } from './state';

type Ctx = EffectContext<MineState>;

/** The page each asset tile opens, and the text that page hands back when a balance changed. */
export const TILE_PAGES: readonly { route: string; changed: string }[] = [
  { route: 'cottonseed', changed: 'change' },
  { route: 'qv', changed: 'qvchange' },
  { route: 'qn', changed: 'qnchange' },
  { route: 'qb', changed: 'qbchange' },
  { route: 'ryz', changed: 'ryzchange' },
];

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function _onAction(): void {}

/** The session-end subscription of each mounted tab, cancelled when the tab goes. */
const sessionWatches = new WeakMap<Ctx, () => void>();

async function _onInit(action: Action, ctx: Ctx): Promise<void> {
  // The profile and balances may have left when the member chose the tab (the home page's
  // switch sends them, while this code is still loading); this build takes their replies
  // instead of asking again.
  const ahead = takeMineRequests(ctx.route);
  // A logout can end while its page is gone or was replaced by the login page (code 401);
  // the tab hears of it here and shows the member signed out at once.
  sessionWatches.set(
    ctx,
    onSessionEnded(() => {
      if (!ctx.disposed) ctx.dispatch(MineActionCreator.isLogin(false));
    }),
  );
  void initNet(action, ctx, ahead);
  try {
    // On a device whose phone service is off, ask for the permission once more; the tab
    // neither waits for nor reads the answer.
    if ((await OrvanePermissions.phoneServiceStatus()) === 'disabled') {
      OrvanePermissions.request('phone').catch((error: unknown) => {
        console.error('phone permission request failed', error);
      });
    }
  } catch (error) {
    console.error('phone service status failed', error);
  }
}

/**
 * Signed-in check, token restore, review switch and real-name flag, then (signed in) the
 * profile and balances. A token without a readable record and member id counts as signed
 * out: a request without the member id would only be refused.
 */
export async function initNet(action: Action, ctx: Ctx, ahead?: TabRequests): Promise<void> {
  // The home page loads the preferences before it builds any tab; with them in memory the
  // tab's requests go out before its first build instead of after it.
  if (!Prefs.isLoaded()) await Prefs.ready();
  const session = storedSession();
  if (session === undefined) {
    ctx.dispatch(MineActionCreator.isLogin(false));
    DioUtils.TOKEN = '';
  } else {
    ctx.dispatch(MineActionCreator.isLogin(true));
    DioUtils.TOKEN = `Bearer ${session.token}`;
    void _onBackData(action, ctx, ahead);
  }

  ctx.dispatch(MineActionCreator.hideButton(Prefs.getString(PrefKeys.hideButton) !== '1'));

  // After a sign-out no record is stored and the flag keeps what it was.
  const record = storedLoginRecord();
  if (record !== undefined) {
    Application.isRealName =
      hasText(record.user?.idCard) || hasText(Prefs.getString(PrefKeys.idCard));
  }
}

function _initNet(action: Action, ctx: Ctx): Promise<void> {
  console.log('回调');
  return initNet(action, ctx);
}

async function _onBackData(_action: Action, ctx: Ctx, ahead?: TabRequests): Promise<void> {
  if (!Prefs.isLoaded()) await Prefs.ready();
  const memberId = storedMemberId();
  console.log(`memberId: ${memberId}`);
  if (memberId === undefined) return;
  // Both in flight together; each reply sets only its own field, whichever comes first.
  void userMessage(ctx, memberId, ahead);
  void userAccount(ctx, memberId, ahead);
}

export async function userMessage(
  ctx: Ctx,
  memberId: JsonInteger,
  ahead?: TabRequests,
): Promise<void> {
  getWithToken(
    memberInfoPath(memberId),
    ahead,
    (body) => {
      const entity = new UserMessageEntity().fromJson(body);
      ctx.dispatch(MineActionCreator.LoginMessageData(entity.data));
    },
    toastFailMessage,
  );
}

export async function userAccount(
  ctx: Ctx,
  memberId: JsonInteger,
  ahead?: TabRequests,
): Promise<void> {
  getWithToken(
    balancesPath(memberId),
    ahead,
    (body) => {
      const entity = new UserAccountEntity().fromJson(body);
      ctx.dispatch(MineActionCreator.userAccount(entity.data));
    },
    toastFailMessage,
  );
}

// --- the tab's controls ---

/** Sign-in guard: goes on only for a signed-in member. */
function _signedIn(ctx: Ctx): boolean {
  if (ctx.state.isLogin) return true;
  showToast('请登录', 'short');
  return false;
}

/** Real-name guard: runs `callback` only for a member who passed the real-name check. */
export function isRealName(callback: () => void): void {
  if (Application.isRealName) callback();
  else Loading.showToast('请先实名认证');
}

/** Both guards, sign-in first. */
function _verified(ctx: Ctx, callback: () => void): void {
  if (_signedIn(ctx)) isRealName(callback);
}

/** Opens a page and ignores what it hands back. */
function _open(ctx: Ctx, route: string, args?: Record<string, unknown>): void {
  void ctx.navigator.push(route, args);
}

async function _openSetting(ctx: Ctx): Promise<void> {
  const result = await ctx.navigator.push('setting', { isLogin: ctx.state.isLogin });
  // The settings page has already cleared the stored sign-in when it hands back "login".
  if (result === 'login') {
    ctx.dispatch(MineActionCreator.isLogin(false));
    DioUtils.TOKEN = '';
  }
}

async function _openRegister(ctx: Ctx): Promise<void> {
  const result = await ctx.navigator.push('registerPage');
  if (result === 'register') _open(ctx, 'loginPage');
}

async function _openTile(ctx: Ctx, tile: number): Promise<void> {
  const target = TILE_PAGES[tile];
  if (target === undefined) return;
  const result = await ctx.navigator.push(target.route);
  if (result === target.changed) ctx.dispatch(MineActionCreator.onBackData());
}

async function _openTaskCenter(ctx: Ctx): Promise<void> {
  await ctx.navigator.push('taskCenter');
  ctx.dispatch(initNetAction);
}

async function _openPersonalData(ctx: Ctx): Promise<void> {
  await ctx.navigator.push('personalData');
  ctx.dispatch(MineActionCreator.onBackData());
}

/**
 * The share poster's invitation code is the member's phone. Until the profile has arrived the
 * stored login record's phone serves, so that a poster never goes out without a code.
 */
function _openShare(ctx: Ctx): void {
  const phone = ctx.state.loginMessageData?.phone;
  const code = hasText(phone) ? phone : storedLoginRecord()?.user?.phone;
  _open(ctx, 'share', hasText(code) ? { invitationCode: code } : undefined);
}

/** The storage permission first; a grant given at the prompt opens nothing until the next tap. */
async function _changeAvatar(ctx: Ctx): Promise<void> {
  let granted = false;
  try {
    if ((await OrvanePermissions.status('storage')) === 'granted') {
      granted = true;
    } else if ((await OrvanePermissions.request('storage')) === 'granted') {
      return;
    }
  } catch (error) {
    console.error('storage permission failed', error);
  }
  if (!granted) {
    showToast('APP 没有权限', 'short');
    return;
  }
  JhBottomSheet.showText(
    ctx.navigator,
    (index) => {
      console.log(`dedao${index}`);
      const source: PictureSource | undefined =
        index === 1 ? 'camera' : index === 2 ? 'gallery' : undefined;
      if (source !== undefined) void _pickAndCrop(ctx, source);
    },
    ['拍照', '相册'],
  );
}

async function _pickAndCrop(ctx: Ctx, source: PictureSource): Promise<void> {
  let file: File | undefined;
  try {
    file = await pickPicture(source);
  } catch (error) {
    console.error('picking a picture failed', error);
    return;
  }
  if (file !== undefined) await _cropImage(file, ctx);
}

/** The crop screen uploads the avatar and hands back "Success"; nothing means it did not. */
async function _cropImage(file: File, ctx: Ctx): Promise<void> {
  let result: string | undefined;
  try {
    result = await pushCropImageRoute(ctx.navigator, file);
  } catch (error) {
    // The screen's code could not be loaded: nothing was uploaded, and the next pick asks again.
    showLoadFailure('the crop screen', error);
    return;
  }
  if (!hasText(result)) {
    showToast('上传失败', 'long');
    return;
  }
  showToast('上传成功', 'long');
  ctx.dispatch(MineActionCreator.onBackData());
}

/** The task wall: the phone permission and an account sync before the real-name check. */
async function _openTaskWall(): Promise<void> {
  Loading.show({ dismissOnTap: true });
  let granted = false;
  try {
    granted = (await OrvanePermissions.request('phone')) === 'granted';
  } catch (error) {
    console.error('phone permission request failed', error);
  }
  if (!granted) {
    Loading.dismiss();
    Loading.showToast('没有权限无法进入');
    return;
  }
  await Prefs.ready();
  const memberId = storedMemberId();
  if (memberId === undefined) {
    Loading.dismiss();
    showToast('请登录', 'short');
    return;
  }
  let synced = false;
  try {
    synced = await LeJuYunPlugin.syncAccount(String(memberId));
  } catch (error) {
    console.error('task wall account sync failed', error);
  }
  Loading.dismiss();
  if (!synced) {
    Loading.showToast('启动失败， 请联系客服');
    return;
  }
  isRealName(() => {
    LeJuYunPlugin.goTaskCenter.catch((error: unknown) => {
      console.error('task wall failed to open', error);
      Loading.showToast('启动失败， 请联系客服');
    });
  });
}

/** The outcome of the last game-ad call, kept for the console only. */
let _result = '';

async function showGameAd(): Promise<void> {
  try {
    const shown = await FlutterPluginAd.showGameAd();
    _result = `游戏试玩${shown ? '成功' : '失败'}`;
  } catch (error) {
    const e = error as { code?: unknown; message?: unknown; data?: unknown };
    const details = e.data === undefined ? 'null' : JSON.stringify(e.data);
    _result = `游戏试玩失败 code:${String(e.code)} msg:${String(e.message)} details:${details}`;
  }
  console.log(`游戏试玩结果====== ${_result}`);
}

function _onEntryTapped(action: Action, ctx: Ctx): void {
  const { entry, tile } = action.payload as EntryTapped;
  switch (entry) {
    case 'setting':
      void _openSetting(ctx);
      return;
    case 'login':
      _open(ctx, 'loginPage');
      return;
    case 'register':
      void _openRegister(ctx);
      return;
    case 'memberLevel':
      _open(ctx, 'memberLevelRules');
      return;
    case 'agentLevel':
      _open(ctx, 'agentLevelRulesPage');
      return;
    case 'gameAd':
      void showGameAd();
      return;
    case 'avatar':
      if (_signedIn(ctx)) void _changeAvatar(ctx);
      return;
    case 'faceVerify':
      if (_signedIn(ctx)) _open(ctx, 'faceVerifyPage');
      return;
    case 'personalData':
      if (_signedIn(ctx)) void _openPersonalData(ctx);
      return;
    case 'taskWall':
      if (_signedIn(ctx)) void _openTaskWall();
      return;
    case 'tile':
      _verified(ctx, () => void _openTile(ctx, tile ?? -1));
      return;
    case 'daylighting':
      _verified(ctx, () => _open(ctx, 'daylightingValueRules'));
      return;
    case 'taskCenter':
      _verified(ctx, () => void _openTaskCenter(ctx));
      return;
    case 'safetyCenter':
      _verified(ctx, () => _open(ctx, 'safetyCenter'));
      return;
    case 'share':
      _verified(ctx, () => _openShare(ctx));
      return;
    case 'authenticationCenter':
      _verified(ctx, () => _open(ctx, 'authenticationCenter'));
      return;
  }
}

function _onDispose(_action: Action, ctx: Ctx): void {
  sessionWatches.get(ctx)?.();
  sessionWatches.delete(ctx);
}

export function buildEffect(): EffectTable<MineState> {
  return {
    [Lifecycle.initState]: _onInit,
    [Lifecycle.dispose]: _onDispose,
    [MineAction.onBackData]: _onBackData,
    [MineAction.initNet]: _initNet,
    [MineAction.action]: _onAction,
    [MineAction.entryTapped]: _onEntryTapped,
  };
}
