import { whenIdle } from '../framework/frames';
import { type PageDef, preloadComponents } from '../framework/page';
import { GlobalStore } from '../global/base_state';
import { MainPagePage } from '../pages/main_page/page';
import { showLoadFailure } from '../utils/load_failure';

type AnyPage = PageDef<unknown>;
type PageLoader = () => AnyPage | Promise<AnyPage>;

const page = (p: unknown): AnyPage => p as AnyPage;

/**
 * Route name → page. Every page but the main page is loaded on demand, so the first screen
 * carries only what it shows. A name whose page this build does not have yields no page.
 * The order is the table's own; keep it.
 */
const table: ReadonlyArray<readonly [string, PageLoader | undefined]> = [
  ['loginPage', () => import('../pages/login_page/page').then((m) => page(m.LoginPage))],
  ['mainPage', () => page(MainPagePage)],
  [
    'forgetPwdPage',
    () => import('../pages/forget_password_page/page').then((m) => page(m.ForgetPasswordPage)),
  ],
  ['registerPage', () => import('../pages/register_page/page').then((m) => page(m.RegisterPage))],
  [
    'cottonseed',
    () =>
      import('../pages/mine/cottonseed/cottonseed_page/page').then((m) => page(m.CottonSeedPage)),
  ],
  [
    'flowingwater',
    () =>
      import('../pages/mine/cottonseed/flowingwater_page/page').then((m) =>
        page(m.FlowingWaterPage),
      ),
  ],
  [
    'exchange',
    () => import('../pages/mine/cottonseed/exchange_page/page').then((m) => page(m.ExchangePage)),
  ],
  [
    'cottonSeedRules',
    () =>
      import('../pages/mine/cottonseed/cottonseed_rules_page/page').then((m) =>
        page(m.CottonSeedRulesPage),
      ),
  ],
  ['qv', () => import('../pages/mine/cottonseed_qv/qv_page/page').then((m) => page(m.QVPage))],
  [
    'qvExchange',
    () =>
      import('../pages/mine/cottonseed_qv/qv_exchange_page/page').then((m) =>
        page(m.QVExchangePage),
      ),
  ],
  [
    'qvRules',
    () => import('../pages/mine/cottonseed_qv/qv_rules_page/page').then((m) => page(m.QVRulesPage)),
  ],
  ['qn', () => import('../pages/mine/cottonseed_qn/qn_page/page').then((m) => page(m.QNPage))],
  [
    'qnExchange',
    () =>
      import('../pages/mine/cottonseed_qn/qn_exchange_page/page').then((m) =>
        page(m.QNExchangePage),
      ),
  ],
  [
    'qnRules',
    () => import('../pages/mine/cottonseed_qn/qn_rules_page/page').then((m) => page(m.QNRulesPage)),
  ],
  ['qb', () => import('../pages/mine/cottonseed_qb/qb_page/page').then((m) => page(m.QBPage))],
  [
    'qbExchange',
    () =>
      import('../pages/mine/cottonseed_qb/qb_exchange_page/page').then((m) =>
        page(m.QBExchangePage),
      ),
  ],
  [
    'qbRules',
    () => import('../pages/mine/cottonseed_qb/qb_rules_page/page').then((m) => page(m.QBRulesPage)),
  ],
  [
    'qbExchangeRules',
    () =>
      import('../pages/mine/cottonseed_qb/qb_exchange_rules_page/page').then((m) =>
        page(m.QBExchangeRulesPage),
      ),
  ],
  ['ryz', () => import('../pages/mine/cottonseed_ryz/ryz_page/page').then((m) => page(m.RYZPage))],
  [
    'safetyCenter',
    () => import('../pages/mine/safety_center_page/page').then((m) => page(m.SafetyCenterPage)),
  ],
  [
    'modityLoginPwd',
    () =>
      import('../pages/mine/modity_login_pwd_page/page').then((m) => page(m.ModityLoginPwdPage)),
  ],
  [
    'modityTransactionPwd',
    () =>
      import('../pages/mine/modity_transaction_pwd_page/page').then((m) =>
        page(m.ModityTransactionPwdPage),
      ),
  ],
  [
    'authenticationCenter',
    () =>
      import('../pages/mine/authentication_center_page/page').then((m) =>
        page(m.AuthenticationCenterPage),
      ),
  ],
  [
    'authenticationComplete',
    () =>
      import('../pages/mine/authentication_complete_page/page').then((m) =>
        page(m.AuthenticationCompletePage),
      ),
  ],
  [
    'authentication',
    () => import('../pages/mine/authrntication_page/page').then((m) => page(m.AuthenticationPage)),
  ],
  [
    'suggestionsBox',
    () => import('../pages/mine/suggestions_box_page/page').then((m) => page(m.SuggestionsBoxPage)),
  ],
  ['setting', () => import('../pages/mine/setting_page/page').then((m) => page(m.SettingPage))],
  [
    'daylightingValueRules',
    () =>
      import('../pages/mine/daylighting_value_rules_page/page').then((m) =>
        page(m.DaylightingValueRulesPage),
      ),
  ],
  [
    'daylightingValueDetails',
    () =>
      import('../pages/mine/daylighting_value_details_page/page').then((m) =>
        page(m.DaylightingValueDetailsPage),
      ),
  ],
  [
    'personalData',
    () => import('../pages/mine/personal_data_page/page').then((m) => page(m.PersonalDataPage)),
  ],
  ['nickname', () => import('../pages/mine/nickname_page/page').then((m) => page(m.NicknamePage))],
  [
    'memberLevelRules',
    () =>
      import('../pages/mine/member_level_rules_page/page').then((m) =>
        page(m.MemberLevelRulesPage),
      ),
  ],
  [
    'agentLevelRulesPage',
    () =>
      import('../pages/mine/agent_level_rules_page/page').then((m) => page(m.AgentLevelRulesPage)),
  ],
  ['share', () => import('../pages/mine/share_page/page').then((m) => page(m.SharePage))],
  [
    'taskCenter',
    () => import('../pages/mine/task_center_page/page').then((m) => page(m.TaskCenterPage)),
  ],
  [
    'receiveTask',
    () => import('../pages/mine/receive_task_page/page').then((m) => page(m.ReceiveTaskPage)),
  ],
  ['taskList', () => import('../pages/mine/task_list_page/page').then((m) => page(m.TaskListPage))],
  [
    'privacyAgreement',
    () =>
      import('../pages/mine/privacy_agreement_page/page').then((m) => page(m.PrivacyAgreementPage)),
  ],
  [
    'tazelWord',
    () => import('../pages/complex/tazel_word_page/page').then((m) => page(m.TazelWordPage)),
  ],
  [
    'taskRules',
    () => import('../pages/complex/task_rules_page/page').then((m) => page(m.TaskRulesPage)),
  ],
  [
    'cityAgent',
    () => import('../pages/complex/city_agent_page/page').then((m) => page(m.CityAgentPage)),
  ],
  ['notice', () => import('../pages/complex/notice_page/page').then((m) => page(m.NoticePage))],
  [
    'noticeDetails',
    () =>
      import('../pages/complex/notice_details_page/page').then((m) => page(m.NoticeDetailsPage)),
  ],
  [
    'qvToMarketPage',
    () =>
      import('../pages/mine/cottonseed_qv/qv_to_market/page').then((m) => page(m.QVToMarketPage)),
  ],
  ['tmpADPage', () => import('../pages/mine/tmp_ad/page').then((m) => page(m.TmpADPage))],
  [
    'faceVerifyPage',
    () => import('../pages/mine/face_verify/page').then((m) => page(m.FaceVerifyPage)),
  ],
  [
    'expiredTaskPage',
    () => import('../pages/mine/expired_task_page/page').then((m) => page(m.ExpiredTaskPage)),
  ],
];

export class Routes {
  private static _routes: Map<string, PageLoader | undefined> | undefined;
  private static loaded = new Map<string, AnyPage>();

  /** The route names in table order. */
  static get names(): string[] {
    return table.map(([name]) => name);
  }

  /** The table, built on first use; pages that follow the global store are connected then. */
  static get routes(): Map<string, PageLoader | undefined> {
    if (!Routes._routes) {
      Routes._routes = new Map(table);
      // The global store holds nothing a page reads; connecting only creates it.
      void GlobalStore.store;
    }
    return Routes._routes;
  }

  /** The page object for `name`, or undefined for a name this build has no page for. */
  static async resolve(name: string): Promise<AnyPage | undefined> {
    const cached = Routes.loaded.get(name);
    if (cached) return cached;
    const loader = Routes.routes.get(name);
    if (!loader) return undefined;
    let def: AnyPage;
    try {
      def = await loader();
    } catch (error) {
      // Offline, or a build replaced under a running app: the tap must not die silently.
      // Nothing is kept, so the next push of the name loads it again.
      showLoadFailure(`the page of ${name}`, error);
      return undefined;
    }
    Routes.loaded.set(name, def);
    return def;
  }

  /**
   * Loads the pages of `names` (and their components' code) ahead of their first push, one
   * at a time while the browser is idle. Nobody asked for these: a page whose code fails to
   * load here is only printed, and loaded again (or reported) when it is pushed.
   */
  static async prefetch(names: readonly string[]): Promise<void> {
    for (const name of names) {
      await whenIdle();
      try {
        let def = Routes.loaded.get(name);
        const loader = Routes.routes.get(name);
        if (!def && loader) {
          def = await loader();
          Routes.loaded.set(name, def);
        }
        if (def) await preloadComponents(def);
      } catch (error) {
        console.warn(`prefetching ${name} failed`, error instanceof Error ? error.name : error);
      }
    }
  }
}
