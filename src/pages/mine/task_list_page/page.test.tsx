import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mountPages,
  type StandIn,
  setFault,
  signInAs,
  signOut,
  startStandIn,
} from '../../../../tests/support/stand_in.testing';
import { type JobTask, jobsFamily, memberJobs } from '../../../../tests/support/stand_in_data';
import { createPage, type PageDef } from '../../../framework/page';
import { currentToast } from '../../../platform/toast';
import { TaskListPage } from './page';

const PATH = '/api/jobs/info/takeJobsList';
let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn();
  signInAs(standIn, 1);
});
afterEach(async () => {
  // Closing the server and signing out keeps one test's login and data from reaching the next.
  await standIn.close();
  await signOut();
});

/**
 * Starts on a small home page and pushes the task list over it with the given arguments, the way
 * the task center opens it.
 */
async function open(args: Record<string, unknown>) {
  const home = createPage({ initState: () => ({}), view: () => <span>任务中心</span> });
  const mounted = await mountPages(
    { home: home as PageDef<unknown>, taskList: TaskListPage as PageDef<unknown> },
    'home',
  );
  await act(async () => {
    // Not awaited: the promise of `push` settles when the page closes, which doesn't happen here.
    void mounted.nav.push('taskList', args);
  });
  return mounted;
}

/** Each card's lines as "label value". */
function cardLines(): string[][] {
  // The `queryAll` form returns an empty array when there are no cards, so the tests for an empty
  // list can use this helper too.
  return screen
    .queryAllByRole('listitem')
    .map((li) =>
      [...li.querySelectorAll('.task-list-head, .task-list-line')].map((line) =>
        [...line.children].map((part) => part.textContent).join(' '),
      ),
    );
}

function asked(): string[] {
  // Compares the path without its query, so requests to other paths don't count.
  return standIn.seen.filter((url) => url.split('?')[0] === PATH);
}

/**
 * A complete task that the reader accepts; each test overrides just the fields it is about.
 */
function task(overrides: Partial<JobTask>): JobTask {
  return {
    id: 1,
    jobLevelId: 3,
    jobLevelName: '中级任务',
    jobType: 0,
    cycle: 30,
    cycleStart: '2026-12-01',
    cycleEnd: '2026-12-30',
    daysCompleted: 3,
    daysMissed: 1,
    seedsReceived: 12,
    ...overrides,
  };
}

describe('the task list of one level', () => {
  it('asks once with the level and the member id twice, and shows every line', async () => {
    memberJobs(standIn.server.state, 1).tasks = [
      task({ id: 31 }),
      task({ id: 32, seedsReceived: 0.5, cycleEnd: undefined as unknown as string }),
    ];
    await open({ jobLevelId: 3, jobLevelName: '中级任务' });
    expect(screen.getByRole('heading', { name: '中级任务' })).toBeTruthy();
    await expect.poll(() => cardLines().length).toBe(2);
    expect(cardLines()).toEqual([
      [
        '编号： 31',
        '任务天数 30',
        '已完成天数 3',
        '已错过天数 1',
        '周期 2026-12-01/2026-12-30',
        '已领塔泽 12.0',
      ],
      [
        '编号： 32',
        '任务天数 30',
        '已完成天数 3',
        '已错过天数 1',
        '周期 2026-12-01/',
        '已领塔泽 0.5',
      ],
    ]);
    // `memberId` appears twice because the effect puts it in the path's query and in the
    // parameters. The single entry also proves that the page asked once.
    expect(asked()).toEqual([`${PATH}?jobLevelId=3&memberId=1&memberId=1`]);
  });

  it('shows only the bar for a level without tasks, titled as given even when empty', async () => {
    await open({ jobLevelId: 4, jobLevelName: '' });
    await expect.poll(() => asked().length).toBe(1);
    // Lets pending updates run first; otherwise the empty list could pass merely because the reply
    // had not been handled yet.
    await act(async () => {});
    expect(screen.getAllByRole('heading')[0]?.textContent).toBe('');
    expect(cardLines()).toEqual([]);
  });

  it('stores nothing from a reply with a task it cannot read', async () => {
    // One unreadable task rejects the whole reply: task 31 is fine but isn't shown either, and no
    // toast appears.
    memberJobs(standIn.server.state, 1).tasks = [
      task({ id: 31 }),
      task({ id: 32, cycle: '三十' as unknown as number }),
    ];
    await open({ jobLevelId: 3, jobLevelName: '中级任务' });
    await expect.poll(() => asked().length).toBe(1);
    await act(async () => {});
    expect(cardLines()).toEqual([]);
    expect(currentToast()).toBeUndefined();
  });

  it.each([
    ['http500', '未知异常'],
    ['missingKeys', '未知错误'],
  ])('shows a failure (%s) as the bottom toast %s', async (mode, text) => {
    // Set before opening, as the page asks only once.
    await setFault(standIn, PATH, mode);
    await open({ jobLevelId: 3, jobLevelName: '中级任务' });
    await expect.poll(() => currentToast()).toBe(text);
    expect(cardLines()).toEqual([]);
  });

  it('shows the refusal text of the server', async () => {
    memberJobs(standIn.server.state, 1);
    // The text given here must reach the toast unchanged.
    jobsFamily(standIn.server.state).failNext.set('takeJobsList', '任务列表查询失败');
    await open({ jobLevelId: 3, jobLevelName: '中级任务' });
    await expect.poll(() => currentToast()).toBe('任务列表查询失败');
  });

  it('asks nothing and says "请登录" without a stored login record', async () => {
    // Undoes the sign-in of `beforeEach`; the effect must then return before it sends a request.
    await signOut();
    await open({ jobLevelId: 3, jobLevelName: '中级任务' });
    await expect.poll(() => currentToast()).toBe('请登录');
    expect(asked()).toEqual([]);
  });
});
