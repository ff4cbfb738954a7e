import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AuthorizedStandIn,
  mountPages,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { HOSTILE_NOTICE_ID, PICTURE_NOTICE_ID } from '../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../framework/page';
import { NoticePage } from '../notice_page/page';
import { NoticeDetailsPage } from './page';

let standIn: AuthorizedStandIn;

beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
  await standIn.close();
  await signOut();
  vi.restoreAllMocks();
});

/**
 * Opens the page and records its closing. The result is wrapped in an object so that closing with
 * undefined can be told from not having closed, and closed is returned as a function because the
 * variable is set after this returns.
 */
async function openDetails(noticeId: string) {
  const home = createPage({ initState: () => ({}), view: () => <span>公告列表</span> });
  const mounted = await mountPages(
    { home: home as PageDef<unknown>, noticeDetails: NoticeDetailsPage as PageDef<unknown> },
    'home',
  );
  let closed: { result: unknown } | undefined;
  await act(async () => {
    void mounted.nav.push('noticeDetails', { noticeId }).then((result) => {
      closed = { result };
    });
  });
  // The bar title is drawn with or without a notice, so the answer may still be on its way here;
  // tests wait for the content or the toast themselves.
  await screen.findByText('公告详情');
  return { ...mounted, closed: () => closed };
}

function detailsAsked(): string[] {
  return standIn.seen.filter((url) => url.startsWith('/api/system/notice/'));
}

describe('the notice details', () => {
  it('asks for the notice by its id and shows title, time and content', async () => {
    await openDetails(String(PICTURE_NOTICE_ID));
    const html = await screen.findByTestId('notice.html');
    expect(detailsAsked()).toEqual([`/api/system/notice/${PICTURE_NOTICE_ID}`]);
    // This level 2 heading is the page's own title; the h3 checked below comes from the notice
    // content.
    expect(screen.getByRole('heading', { level: 2, name: /^年终回馈活动/ })).toBeTruthy();
    expect(screen.getByText('发布于2026-12-25 09:30:00')).toBeTruthy();
    expect(html.querySelector('h3')?.textContent).toBe('活动规则');
    expect(html.textContent).toContain('每位会员每日限领一次。');
  });

  it('draws the hostile notice without any of its active parts', async () => {
    await openDetails(String(HOSTILE_NOTICE_ID));
    const html = await screen.findByTestId('notice.html');
    expect(
      html.querySelectorAll(
        'script, iframe, object, embed, form, style, svg, audio, video, source, track, dialog',
      ),
    ).toHaveLength(0);
    const handlers = [...html.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    expect(html.textContent).toContain('本周六凌晨进行系统维护，届时暂停服务。');
    expect(html.querySelectorAll('img')).toHaveLength(2);
  });

  it('encodes the id into the path', async () => {
    await openDetails('1/../list?pageNum=1');
    expect(await screen.findByText('公告不存在')).toBeTruthy();
    // The slash becomes %2F, the question mark %3F and the equals sign %3D, so the whole id stays
    // one path segment and cannot turn into a list request with a query.
    expect(detailsAsked()).toEqual(['/api/system/notice/1%2F..%2Flist%3FpageNum%3D1']);
  });

  it('shows a failure as a toast and leaves the body empty', async () => {
    await openDetails('999');
    // Waiting for the toast comes first: before the answer the body is empty anyway, and the two
    // absence checks would prove nothing.
    expect(await screen.findByText('公告不存在')).toBeTruthy();
    expect(screen.queryByTestId('notice.html')).toBeNull();
    expect(screen.queryByText(/^发布于/)).toBeNull();
  });

  it('scrolls to the anchor of an in-page link', async () => {
    // jsdom lays nothing out and has no scrolling of its own; record what would scroll.
    const scrolled: Element[] = [];
    // The replacement affects every element, so the finally block puts the original back even when
    // an assertion throws.
    const original = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      await openDetails(String(PICTURE_NOTICE_ID));
      await screen.findByTestId('notice.html');
      await userEvent.setup().click(screen.getByText('查看活动规则'));
      // Exactly one scroll is expected, to the heading whose prefixed id the view looked up from
      // the link's unprefixed name.
      expect(scrolled.map((el) => el.textContent)).toEqual(['活动规则']);
    } finally {
      Element.prototype.scrollIntoView = original;
    }
  });

  it('closes on the back arrow and hands the opener no result', async () => {
    const { nav, closed } = await openDetails('999');
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    // Gives the promise returned by push a turn to settle before closed() is read.
    await act(async () => {});
    expect(nav.depth).toBe(1);
    expect(closed()).toEqual({ result: undefined });
  });
});

describe('the notice requests of a signed-in member', () => {
  // Notices are public: the member's token has no business on these requests.
  it('sends neither the list nor the details with the token', async () => {
    signInAs(standIn, 1);
    const mounted = await mountPages(
      {
        home: createPage({
          initState: () => ({}),
          view: () => <span>首页</span>,
        }) as PageDef<unknown>,
        notice: NoticePage as PageDef<unknown>,
        noticeDetails: NoticeDetailsPage as PageDef<unknown>,
      },
      'home',
    );
    await act(async () => {
      void mounted.nav.push('notice');
    });
    const links = await screen.findAllByRole('button', { name: '查看详情' });
    await userEvent.setup().click(links[0]);
    await screen.findByTestId('notice.html');

    const asked = standIn.seen.filter((url) => url.startsWith('/api/system/notice/'));
    // Matching the full list proves both requests were really sent; without it, the empty
    // authorised list below could pass with nothing asked.
    expect(asked).toEqual([
      '/api/system/notice/list?pageNum=1&pageSize=10',
      `/api/system/notice/${PICTURE_NOTICE_ID}`,
    ]);
    expect(standIn.authorized.filter((url) => url.startsWith('/api/system/notice/'))).toEqual([]);
  });
});
