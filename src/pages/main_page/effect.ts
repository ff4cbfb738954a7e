import { AliyunIdentityfacePlugin } from '@plugins/aliyun_identityface_plugin';
import { FlutterPluginAd } from '@plugins/flutter_plugin_ad';
import { KssdkPlugin } from '@plugins/kssdk_plugin';
import { LeJuYunPlugin } from '@plugins/le_ju_yun_plugin';
import { OrvanePermissions } from '@plugins/orvane_permissions';
import { SharetraceFlutterPlugin, type TraceData } from '@plugins/sharetrace_flutter_plugin';
import { createElement } from 'react';
import type { EffectContext, EffectTable } from '../../framework/page';
import type { RouteHandle } from '../../framework/route_types';
import { type Action, createAction, Lifecycle } from '../../framework/store';
import { Application } from '../../global/application';
import { setHomeNavigator } from '../../global/home_navigator';
import { appVersion, closeApp } from '../../platform/app_info';
import { PrefKeys, Prefs } from '../../platform/preferences';
import { openUrl } from '../../platform/url_launcher';
import { toastFailMessage } from '../../utils/fail_callbacks';
import { DioUtils } from '../../utils/httpDIo/DioUtils';
import { HttpUtils } from '../../utils/httpDIo/HttpUtils';
import { encodeJson, numericValue, showValue } from '../../utils/json/json';
import { storedBearer } from '../../utils/login_record';
import { StringEmpty } from '../../utils/StringEmpty';
import { MainPageAction, MainPageActionCreator } from './action';
import { sendTabRequests, type TabRequests } from './mine_component/requests';
import type { MainPageState } from './state';
import { UpdateDialog } from './view';

type MainContext = EffectContext<MainPageState>;

/** Where the update dialog sends the member: the newest build at the download host's root. */
export const UPDATE_URL: string =
  import.meta.env.VITE_UPDATE_URL ?? 'https://download.orvane.example/app-release.apk';

/** What the native short-video home hands back when the member asks to close the app. */
const CLOSE_APP_RESULT = 999;

/** The index of the "我的" tab. */
const MINE_TAB = 3;

/**
 * The effect context of the newest main page; absent until a start-up has got this far. Other
 * pages reach the home's navigator through `homeNavigator`, never through this.
 */
export let ctxs: MainContext | undefined;

/** "code:…" diagnostics for a platform error; details may be any channel value. */
function platformErrorText(kind: string, error: unknown): string {
  const { code, message, data } = (error ?? {}) as {
    code?: unknown;
    message?: unknown;
    data?: unknown;
  };
  const details = data === undefined || data === null ? 'null' : showValue(data);
  return `${kind}失败 code:${String(code ?? null)} msg:${String(message ?? null)} details:${details}`;
}

/** Fetches the review switch and stores it as text; readers take "1" as the review mode. */
export function hideButton(_context: MainContext): void {
  HttpUtils.get(
    '/api/common/configKey/examine',
    false,
    {},
    (reply) => {
      const data = reply.data;
      Prefs.setString(
        PrefKeys.hideButton,
        data === undefined || data === null ? 'null' : showValue(data),
      );
    },
    { fail: toastFailMessage },
  );
}

/** Runs one awaited SDK start-up; a failure is printed and the start-up goes on. */
async function startSdk(kind: string, start: () => Promise<unknown>): Promise<void> {
  try {
    await start();
  } catch (error) {
    console.error(platformErrorText(kind, error));
  }
}

let answerPermission: () => void = () => undefined;

/**
 * Resolves once a start-up sequence has had its answer to the phone-permission request (or
 * failed to ask). Until then the permission prompt covers the app.
 */
export const permissionAnswered: Promise<void> = new Promise((resolve) => {
  answerPermission = resolve;
});

/**
 * The phone permission, then the SDKs in their order. A refusal closes the app and starts no
 * SDK. An error from the permission request or from an SDK is printed: the SDKs after it and
 * the rest of the start-up still run (a failed request leaves the permission unknown, so no
 * SDK is started then, but the app stays open).
 */
export async function initPlugin(): Promise<void> {
  let status: string;
  try {
    status = await OrvanePermissions.request('phone');
  } catch (error) {
    console.error(platformErrorText('电话权限申请', error));
    return;
  } finally {
    answerPermission();
  }
  if (status !== 'granted') {
    closeApp();
    return;
  }
  await startSdk('短视频SDK 初始化', () => KssdkPlugin.init());
  await startSdk('任务墙SDK 初始化', () => LeJuYunPlugin.init());
  // Face verification is only needed later: its start-up is not waited for.
  AliyunIdentityfacePlugin.init().catch((error: unknown) => {
    console.error(platformErrorText('人脸认证SDK 初始化', error));
  });
  try {
    const ok = await FlutterPluginAd.initAd(Application.appId);
    console.log(`广告SDK 初始化${ok ? '成功' : '失败'}`);
  } catch (error) {
    console.log(platformErrorText('广告SDK 初始化', error));
  }
}

/** A build number as the platform or the server gives it; anything else is no number. */
export function buildNumberOf(value: unknown): number | undefined {
  if (typeof value === 'string') {
    return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value) ? Number(value) : undefined;
  }
  return numericValue(value);
}

/** Compares the installed build with the server's "Android" value; older asks for an update. */
export async function versionCheck(context: MainContext): Promise<void> {
  const info = await appVersion();
  console.log(`----------- info.buildNumber ${info.build}`);
  console.log(`-------- info.version: ${info.version}`);
  HttpUtils.get(
    '/api/common/configKey/Android',
    false,
    {},
    (reply) => {
      console.log(`data: ${encodeJson(reply)}`);
      const installed = buildNumberOf(info.build);
      const newest = buildNumberOf(reply.data);
      if (installed === undefined || newest === undefined) return;
      if (installed < newest) {
        // A main page replaced meanwhile (a sign-in) runs its own check.
        if (!context.disposed) showUpdateDialog(context);
      } else {
        console.log('不更新');
      }
    },
    { fail: toastFailMessage },
  );
}

/**
 * The update prompt. A tap outside does not close it; the back key does, and the next start
 * asks again. "去升级" opens the download in another app and then closes the app either way.
 */
export function showUpdateDialog(context: MainContext): void {
  let going = false;
  const upgrade = async () => {
    if (going) return;
    going = true;
    if (!(await openUrl(UPDATE_URL))) console.log('失败啦');
    closeApp();
  };
  void context.navigator.showDialog(
    () => createElement(UpdateDialog, { onUpgrade: () => void upgrade() }),
    { barrierDismissible: false },
  );
}

/**
 * Takes the inviter's code from an install-attribution answer: the text between the first
 * and the second "=" of "paramsData". A later answer overwrites an earlier code.
 */
function storeInviterCode(data: TraceData): void {
  const paramsData = data.paramsData;
  if (typeof paramsData !== 'string' || !paramsData.includes('=')) return;
  const pieces = paramsData.split('=');
  if (pieces.length < 2) return;
  console.log(pieces);
  Prefs.setString(PrefKeys.yaoqing, pieces[1]);
}

/** The install answer: ends the first-start marker, then stores the inviter's code. */
export async function oneWakeupHandler(data: TraceData): Promise<void> {
  await Prefs.ready();
  Prefs.setString(PrefKeys.appOpen, '0');
  storeInviterCode(data);
}

/** A wake-up answer (the app opened through a shared link): stores the inviter's code. */
export async function wakeupHandler(data: TraceData): Promise<void> {
  await Prefs.ready();
  storeInviterCode(data);
}

/**
 * Opens the current tab (tab 0: the native home), starts the version check, keeps this
 * page's context, asks for the install trace while this is a first start and registers the
 * wake-up handler.
 */
export async function showPage(context: MainContext): Promise<void> {
  context.dispatch(MainPageActionCreator.onChangeIndex(context.state.index));
  versionCheck(context).catch((error: unknown) => {
    console.error(platformErrorText('版本检查', error));
  });
  ctxs = context;
  setHomeNavigator(context.navigator);
  await Prefs.ready();
  if (StringEmpty.empty(Prefs.getString(PrefKeys.appOpen))) Prefs.setString(PrefKeys.appOpen, '1');
  const trace = SharetraceFlutterPlugin.getInstance();
  // Nobody waits for these two requests: their answers come later as native calls.
  if (Prefs.getString(PrefKeys.appOpen) === '1') {
    trace.getInstallTrace(oneWakeupHandler).catch((error: unknown) => {
      console.error(platformErrorText('安装来源请求', error));
    });
  }
  trace.registerWakeupHandler(wakeupHandler).catch((error: unknown) => {
    console.error(platformErrorText('唤醒注册', error));
  });
}

/** A token without a readable login record is no sign-in: nothing could be asked with it. */
async function restoreToken(): Promise<void> {
  await Prefs.ready();
  DioUtils.TOKEN = storedBearer();
}

/** The splash ad; yields its reply, or nothing after a platform error. */
export async function showSplashAd(): Promise<boolean | undefined> {
  try {
    const shown = await FlutterPluginAd.showSplashAd(Application.splashAdId);
    console.log(`开屏广告${shown ? '成功' : '失败'}`);
    return shown;
  } catch (error) {
    console.log(platformErrorText('开屏广告', error));
    return undefined;
  }
}

/**
 * The start-up sequence of a new main page (app start, and again after each sign-in). The
 * review switch is fetched during the permission prompt; after the SDKs the native home,
 * the version check and the preferences work start before the splash ad is asked for.
 */
export async function startUpSequence(context: MainContext): Promise<boolean | undefined> {
  // The stored token goes back into the request layer before anything else waits: the tab
  // bar answers during the permission prompt and the SDK start-up, and a tab chosen then
  // asks at once; without the token its reply is a 401 that opens the login page.
  void restoreToken();
  hideButton(context);
  await initPlugin();
  showPage(context).catch((error: unknown) => {
    console.error(platformErrorText('首页启动', error));
  });
  const shown = await showSplashAd();
  console.log(`开屏广告=======${String(shown ?? null)}`);
  return shown;
}

async function _onInit(_action: Action, context: MainContext): Promise<void> {
  await startUpSequence(context);
}

/** Opens the native home and shows the tab it hands back; 999 asks the system to close. */
async function _goMainView(context: MainContext): Promise<void> {
  let result: number;
  try {
    result = await KssdkPlugin.goShortVideo();
  } catch (error) {
    // The body stays empty; the member can still choose a tab.
    console.error(platformErrorText('短视频首页', error));
    return;
  }
  // The member asked to quit, whichever main page asked the native home.
  if (result === CLOSE_APP_RESULT) closeApp();
  // A main page that was replaced meanwhile (a sign-in) no longer decides what is shown.
  if (context.disposed) return;
  context.dispatch(MainPageActionCreator.onChangeIndex(result));
}

/** Per main page (its route): the "我的" requests sent at the last switch, until its build. */
const mineRequests = new WeakMap<RouteHandle, TabRequests>();

/**
 * The profile and balance requests sent when the member last chose "我的" on this main page,
 * handed out once: to the build of the tab that the switch brought. Later inits send their own.
 */
export function takeMineRequests(route: RouteHandle): TabRequests | undefined {
  const sent = mineRequests.get(route);
  mineRequests.delete(route);
  return sent;
}

function _onChangeIndex(action: Action, context: MainContext): void {
  const index = action.payload as number;
  const shown = context.state.index;
  context.state.index = index;
  // A switch to "我的" builds it anew, and its build asks for the profile and balances:
  // they leave now rather than after the tab's code has come and it is built.
  if (index === MINE_TAB && shown !== MINE_TAB) {
    const sent = sendTabRequests();
    if (sent) mineRequests.set(context.route, sent);
    else mineRequests.delete(context.route);
  }
  if (index === 0) void _goMainView(context);
  context.dispatch(createAction(MainPageAction.action));
}

/**
 * The effect table once the stored preferences are in memory (the sequence, the tabs and
 * every page opened from them read them synchronously) and the stored sign-in is back in the
 * request layer.
 */
export async function loadEffect(): Promise<EffectTable<MainPageState>> {
  await Prefs.init();
  // The bottom bar answers taps before this code has come, so a tab chosen meanwhile is
  // built as soon as it has, long before the sequence restores the token after the SDKs.
  // The stored sign-in goes back into the request layer first: that tab's requests carry it
  // instead of drawing a 401 and the login page for a signed-in member.
  DioUtils.TOKEN = storedBearer();
  return buildEffect();
}

export function buildEffect(): EffectTable<MainPageState> {
  return {
    [Lifecycle.initState]: _onInit,
    [MainPageAction.changeIndex]: _onChangeIndex,
  };
}
