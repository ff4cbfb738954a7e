/*
 * Runs the app in a browser with API replies whose display texts are blown up to 300 characters,
 * and checks that the layout holds. After a normal sign-in, a route handler rewrites the replies.
 * Each entry of a screen table then opens its page from the home page, and a function evaluated in
 * the browser measures it. Faults from the whole table gather in one list that must end up empty,
 * so a run reports more than its first layout fault.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, MEMBER_A, signInByToken } from './harness';

// Names and titles come from the server and from other members (nicknames): however long one
// is, a screen must keep its controls and figures where a member can see and tap them.

/** The reply keys whose text the screens below show. */
const TEXT_KEYS = new Set([
  'nickName',
  'growLevelName',
  'memberAgentName',
  'jobName',
  'levelName',
  'name',
  'remark',
]);

/**
 * Chinese text may wrap between characters, while the unbroken run of W has no place to wrap, so
 * the two strain a layout differently: one grows in height, the other pushes sideways.
 */
const LONG_TEXTS = [
  { kind: 'Chinese', text: '长'.repeat(300) },
  { kind: 'one unbroken word', text: 'W'.repeat(300) },
];

/**
 * Returns a copy in which matching keys are replaced at any depth. Only strings change: { name:
 * 'a', list: [{ remark: null, id: 7 }] } gets a new name, while the null and the 7 stay as sent,
 * so the app still receives the types it expects.
 */
function lengthen(value: unknown, text: string): unknown {
  if (Array.isArray(value)) return value.map((item) => lengthen(item, text));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      TEXT_KEYS.has(key) && typeof item === 'string' ? text : lengthen(item, text),
    ]),
  );
}

/** Every reply of the API comes back with its shown texts replaced by `text`. */
async function lengthenReplies(page: Page, text: string): Promise<void> {
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      // A body that is not JSON goes through unchanged.
      return route.fulfill({ response });
    }
    // Passing the fetched response along keeps the server's status and headers; only the body is
    // swapped.
    return route.fulfill({ response, body: JSON.stringify(lengthen(json, text)) });
  });
}

/**
 * `open` must not resolve before the screen's content is drawn, because the measuring starts right
 * after it and does not wait.
 */
interface Screen {
  name: string;
  open(page: Page): Promise<void>;
  /** Controls and figures that must be in sight and take a tap at their centre. */
  inSight: string[];
  /** Elements that must stay one line high. */
  oneLine?: string[];
}

async function fromMine(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine.tab').waitFor();
  await page.getByRole('button', { name: entry }).first().tap();
}

const SCREENS: Screen[] = [
  {
    name: '"我的"',
    async open(page) {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.locator('.mine-badge').first().waitFor();
    },
    inSight: ['.mine-avatar', '.mine-badge', '.mine-tile'],
    oneLine: ['.mine-badge'],
  },
  {
    name: 'personal data',
    async open(page) {
      await fromMine(page, '个人资料');
      await page.getByRole('button', { name: '修改昵称' }).waitFor();
      // The button can be there before the nickname arrives, so this waits for a text longer than
      // 100 characters, which shows that the lengthened reply is drawn.
      await page.waitForFunction(
        () => (document.querySelector('[aria-label="修改昵称"]')?.textContent ?? '').length > 100,
      );
    },
    inSight: [
      '[data-testid="personal.referrerName"]',
      '[aria-label="修改昵称"]',
      '[data-testid="personal.phone"]',
      '.personal-copy',
    ],
    oneLine: ['[aria-label="修改昵称"]'],
  },
  {
    name: 'the task center',
    async open(page) {
      await fromMine(page, '任务中心');
      await page.locator('.task-center-level').first().waitFor();
    },
    inSight: [
      '.task-center-level-badge',
      '.task-center-level-line',
      '.task-center-level-activation-value',
    ],
    oneLine: ['.task-center-level-badge'],
  },
  {
    name: 'the certification center',
    async open(page) {
      await fromMine(page, '认证中心');
      await page.locator('.auth-center-pill').first().waitFor();
    },
    inSight: ['.auth-center-pill', '.auth-center-badge'],
  },
  {
    name: '"粉丝团"',
    async open(page) {
      await page.getByRole('tab', { name: '粉丝团' }).tap();
      await page.locator('.fans-row').first().waitFor();
    },
    inSight: ['.fans-level', '.fans-tag-level', '.fans-tag-real, .fans-tag-unreal'],
    oneLine: ['.fans-row-nick'],
  },
];

/** What is out of place on the screen: one line per fault. */
function misplaced(page: Page, screen: Screen): Promise<string[]> {
  // The callback runs in the page and cannot see this module's variables, so the selectors are
  // handed over as an argument.
  return page.evaluate(
    ({ inSight, oneLine }) => {
      const faults: string[] = [];
      const width = window.innerWidth;
      for (const el of document.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(el);
        const scrolls = /auto|scroll/.test(style.overflowX) || el === document.documentElement;
        // One pixel of slack absorbs rounding of the two integer widths.
        if (scrolls && el.scrollWidth > el.clientWidth + 1) {
          faults.push(`${el.className || el.tagName} scrolls sideways (${el.scrollWidth} px)`);
        }
      }
      for (const selector of inSight) {
        const found = [...document.querySelectorAll<HTMLElement>(selector)].slice(0, 3);
        // A selector that matches nothing counts as a fault; otherwise a renamed class would pass
        // unnoticed.
        if (found.length === 0) faults.push(`${selector} not shown`);
        for (const el of found) {
          // `elementFromPoint` answers only for points inside the viewport, so the element is
          // brought there first, without animation, to make the box read next its final one.
          el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
          const box = el.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const hit = document.elementFromPoint(x, y);
          if (box.width === 0 || box.height === 0) faults.push(`${selector} has no size`);
          else if (box.left < 0 || box.right > width)
            faults.push(
              `${selector} leaves the screen (${Math.round(box.left)}..${Math.round(box.right)})`,
            );
          else if (!hit || !(el === hit || el.contains(hit)))
            faults.push(`${selector} is covered by ${hit?.className || hit?.tagName}`);
        }
      }
      for (const selector of oneLine) {
        for (const el of [...document.querySelectorAll<HTMLElement>(selector)].slice(0, 3)) {
          // A `lineHeight` of "normal" parses to NaN, so the line is then estimated from the font
          // size: 14 px gives 21 px.
          const line =
            Number.parseFloat(getComputedStyle(el).lineHeight) ||
            Number.parseFloat(getComputedStyle(el).fontSize) * 1.5;
          const text =
            el.getBoundingClientRect().height -
            Number.parseFloat(getComputedStyle(el).paddingTop) -
            Number.parseFloat(getComputedStyle(el).paddingBottom);
          // With a 20 px line the limit is 32 px: one line (20) passes, two (40) are reported as 2
          // lines.
          if (text > line * 1.6)
            faults.push(`${selector} runs to ${Math.round(text / line)} lines`);
        }
      }
      return faults;
    },
    { inSight: screen.inSight, oneLine: screen.oneLine ?? [] },
  );
}

for (const { kind, text } of LONG_TEXTS) {
  test(`screens keep their controls in sight with ${kind} names of 300 characters`, async () => {
    await journey(`long-texts-${kind.replace(/ /g, '-')}`, async (s) => {
      const { page } = s;
      // step: sign in as member A; every reply's names and titles are 300 characters long
      await signInByToken(s, MEMBER_A.phone);
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
      // Installed after the sign-in, the route affects the page loads in the loop below, each of
      // which fetches its data anew.
      await lengthenReplies(page, text);
      const faults: string[] = [];
      for (const screen of SCREENS) {
        // step: open the screen afresh from the home page
        await page.goto(s.baseUrl);
        await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
        await screen.open(page);
        // check: nothing scrolls sideways; its controls and figures are in sight and tappable
        for (const fault of await misplaced(page, screen)) faults.push(`${screen.name}: ${fault}`);
      }
      assert.deepEqual(faults, []);
    });
  });
}
