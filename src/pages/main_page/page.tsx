import { createPage } from '../../framework/page';

export class MainPageState {
  clone(): MainPageState {
    return new MainPageState();
  }
}

/** The home page; its tabs and start-up sequence plug in here. */
export const MainPagePage = createPage<MainPageState>({
  initState: () => new MainPageState(),
  view: () => (
    <div className="main-page" data-testid="main.page">
      <h1 style={{ textAlign: 'center', fontSize: 'calc(18 * var(--dsp))' }}>Orvane 首页</h1>
    </div>
  ),
});
