import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, useSyncExternalStore } from 'react';
import { NavigatorController, NavigatorView } from './framework/navigator';
import { Application } from './global/application';
import {
  type AppLocale,
  GeneratedLocalizationsDelegate,
  localeName,
  parseLocale,
  resolveLocale,
} from './global/generated/i18n';
import { pastPermissionPrompt } from './pages/main_page/page';
import { appClosedStore, closeApp, listenForBack } from './platform/app_info';
import { deviceLocale, isAndroid } from './platform/device';
import { LoadingHost } from './platform/loading';
import { watchScreen } from './platform/screen_util';
import { ToastHost } from './platform/toast';
import { followSystemTheme } from './resources/theme';
import { Routes } from './routes/routes';
import { TimelineInfoCN } from './utils/timeline';
import './app.css';

/** On Android the app's own Chinese relative-time wording replaces the formatter's. */
export async function _init(): Promise<void> {
  if (!isAndroid()) return;
  // Loaded only where it is used, to keep the formatter out of the web's first screen.
  const [{ default: dayjs }, { default: relativeTime }, { default: updateLocale }] =
    await Promise.all([
      import('dayjs'),
      import('dayjs/plugin/relativeTime'),
      import('dayjs/plugin/updateLocale'),
      import('dayjs/locale/zh'),
    ]);
  dayjs.extend(relativeTime);
  dayjs.extend(updateLocale);
  dayjs.updateLocale('zh', { relativeTime: { ...new TimelineInfoCN() } });
}

/**
 * antd-mobile's imperative pieces (toasts, dialogs) need a React 19 renderer handed to them. The
 * start-up shows none of them, so the hook loads with the tabs' code rather than in the first
 * screen's.
 */
function loadToolkitRenderer(): Promise<unknown> {
  return import('./antd-react19').catch(() => undefined);
}

/**
 * The toolkit's built-in texts for a resolved locale. The traditional sets are loaded only on
 * the devices that use them, so the others' first screen does not carry them; one that fails
 * to load leaves the simplified texts rather than no app.
 */
export async function toolkitLocale(locale: AppLocale): Promise<typeof zhCN> {
  const name = localeName(locale);
  const load =
    name === 'zh_TW'
      ? import('antd-mobile/es/locales/zh-TW')
      : name === 'zh_HK' || name === 'zh_MO'
        ? import('antd-mobile/es/locales/zh-HK')
        : undefined;
  return load ? load.then((m) => m.default).catch(() => zhCN) : zhCN;
}

/** How long after the tabs the likely pages wait: the start-up has settled by then. */
const PAGES_PREFETCH_DELAY_MS = 3000;

/**
 * The pages a signed-in member opens first from the home's tabs, and the registration page a
 * visitor opens from "我的" (whose form code the login page shares), loaded while the browser
 * is idle once the start-up has settled, so that they never compete with it for a phone's
 * network. The tabs themselves load at the first idle moment after the permission prompt
 * has been answered. The other pages load when they are first pushed; the login page's own
 * code among them.
 */
export const PREFETCHED_ROUTES: readonly string[] = [
  'cottonseed',
  'qv',
  'qn',
  'qb',
  'ryz',
  'setting',
  'personalData',
  'taskCenter',
  'share',
  'notice',
  'tazelWord',
  'cityAgent',
  'registerPage',
];

function AppFrame({
  controller,
  locale,
  texts,
}: {
  controller: NavigatorController;
  locale: AppLocale;
  texts: typeof zhCN;
}) {
  const closed = useSyncExternalStore(appClosedStore.subscribe, () => appClosedStore.closed);
  if (closed) {
    return (
      <div className="app-closed" data-testid="app.closed">
        应用已关闭
      </div>
    );
  }
  return (
    <ConfigProvider locale={texts}>
      <div className="app-frame" lang={localeName(locale).replace('_', '-')}>
        <NavigatorView controller={controller} />
        <LoadingHost />
        <ToastHost />
      </div>
    </ConfigProvider>
  );
}

/**
 * Builds the route table, runs the start-up hook and yields the root view with the home page
 * on it. Nothing here waits for stored data or the network: the first frame draws the bottom
 * bar, and the home page's start-up sequence (which loads the preferences) starts after it.
 */
export async function createApp(): Promise<ReactNode> {
  void Routes.routes;
  await _init();
  document.title = 'Orvane';
  const root = document.documentElement;
  watchScreen(root);
  followSystemTheme(root);

  const locale = resolveLocale(parseLocale(deviceLocale()));
  new GeneratedLocalizationsDelegate().load(locale);
  const texts = await toolkitLocale(locale);

  const controller = new NavigatorController((name) => Routes.resolve(name));
  controller.onExit = closeApp;
  Application.navigatorKey.current = controller;
  listenForBack(() => controller.handleBack());
  await controller.start('mainPage');
  // The tabs' code waits until the permission prompt, which covers them, has been answered:
  // fetched beside the start-up code, it would compete with it and with the prompt for a
  // phone's network and CPU.
  void pastPermissionPrompt()
    .catch(() => undefined)
    .then(() => Promise.all([Routes.prefetch(['mainPage']), loadToolkitRenderer()]))
    .then(() => new Promise((resolve) => setTimeout(resolve, PAGES_PREFETCH_DELAY_MS)))
    .then(() => Routes.prefetch(PREFETCHED_ROUTES));
  return <AppFrame controller={controller} locale={locale} texts={texts} />;
}
