/*
 * Mounts three static pages over a home page and checks that each shows its fixed text, has the
 * back arrow as its one button and closes without a result. The cases share open, which pushes a
 * route by name and returns once its heading is visible.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountPages } from '../../../../tests/support/stand_in.testing';
import { createPage, type PageDef } from '../../../framework/page';
import { AgentLevelRulesPage } from '../agent_level_rules_page/page';
import { SuggestionsBoxPage } from '../suggestions_box_page/page';
import { MemberLevelRulesPage } from './page';

const PAGES: Record<string, PageDef<unknown>> = {
  memberLevelRules: MemberLevelRulesPage as PageDef<unknown>,
  agentLevelRulesPage: AgentLevelRulesPage as PageDef<unknown>,
  suggestionsBox: SuggestionsBoxPage as PageDef<unknown>,
};

/**
 * The pending close promise is returned inside an object; returned bare, it would make the
 * caller's await last until the page closes.
 */
async function open(route: string, title: string) {
  const home = createPage({ initState: () => ({}), view: () => <span>首页</span> });
  const mounted = await mountPages({ home: home as PageDef<unknown>, ...PAGES }, 'home');
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Passes an argument the pages have no use for, to show that it does not disturb them.
    closed = mounted.nav.push(route, { ignored: true });
  });
  await screen.findByRole('heading', { name: title });
  return { ...mounted, closed };
}

describe('the level rules and suggestions pages', () => {
  it.each(['memberLevelRules', 'agentLevelRulesPage'])(
    '"%s" shows only the title "规则" and the back arrow',
    async (route) => {
      await open(route, '规则');
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(screen.queryByTestId('rules.box')).toBeNull();
      const page = screen.getByRole('heading', { name: '规则' }).closest('.rules');
      // Compares the whole page's text, so any rules text added under the title would fail here.
      expect(page?.textContent).toBe('规则');
    },
  );

  it('the suggestions box shows the one sentence over three empty lines and takes no input', async () => {
    await open('suggestionsBox', '意见箱');
    const card = screen.getByTestId('suggestions.card');
    // Fixes the number and order of the lines as well as their text, the empty ones included.
    expect([...card.children].map((line) => line.textContent)).toEqual([
      '欢迎您对本平台提出宝贵意见，反馈邮箱如下：',
      '',
      '',
      '',
    ]);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['memberLevelRules', '规则'],
    ['agentLevelRulesPage', '规则'],
    ['suggestionsBox', '意见箱'],
  ])('"%s" closes with no result from the back arrow', async (route, title) => {
    const { closed } = await open(route, title);
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(await closed).toBeUndefined();
    expect(await screen.findByText('首页')).toBeTruthy();
  });
});
