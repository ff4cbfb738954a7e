// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeNative } from '../../bridge/src/fake_native';
import {
  createLeJuYunPlugin,
  type LeJuYunPluginNative,
  RewardVideoResult,
  TASK_WALL_CHANNEL_ID,
} from './index';

/**
 * Takes replies by native method name, so a test lists just the calls it makes; `calls` stays
 * available from the spread.
 */
function bridge(answers: Record<string, unknown>) {
  const fake = fakeNative<LeJuYunPluginNative>(answers);
  return { ...fake, wall: createLeJuYunPlugin(fake.native) };
}

describe('LeJuYunPlugin calls', () => {
  it('syncs the account with the fixed channel id and the member id as its digits', async () => {
    const { wall, calls } = bridge({ syncAccount: { value: true } });
    expect(await wall.syncAccount('12345')).toBe(true);
    expect(await wall.syncAccount('7')).toBe(true);
    // Checks the form of the id, five digits, and not its value, so the constant can change
    // without touching this test.
    expect(TASK_WALL_CHANNEL_ID).toMatch(/^\d{5}$/);
    expect(calls).toEqual([
      { method: 'syncAccount', args: [{ channelId: TASK_WALL_CHANNEL_ID, userId: '12345' }] },
      { method: 'syncAccount', args: [{ channelId: TASK_WALL_CHANNEL_ID, userId: '7' }] },
    ]);
  });

  // The request wraps the id as `{ value: '12345' }`, but the reply is not wrapped: the map with
  // `success` and `message` is the answer itself.
  it('sends the member id of a reward video as the bare value itself', async () => {
    const { wall, calls } = bridge({ rewardVideo: { success: true, message: '完成' } });
    expect(await wall.rewardVideo('12345')).toEqual(new RewardVideoResult(true, '完成'));
    expect(calls).toEqual([{ method: 'rewardVideo', args: [{ value: '12345' }] }]);
  });

  // `goTaskCenter` is a getter that calls the native side whenever it is read. Building the bridge
  // or calling `init` must therefore not touch it, which the check between the two calls shows.
  it('opens the task centre only when goTaskCenter is read, with no argument', async () => {
    const { wall, calls } = bridge({ goTaskCenter: undefined, init: { value: true } });
    expect(await wall.init()).toBe(true);
    expect(calls.map((c) => c.method)).toEqual(['init']);
    await expect(wall.goTaskCenter).resolves.toBeUndefined();
    expect(calls).toEqual([
      { method: 'init', args: [] },
      { method: 'goTaskCenter', args: [] },
    ]);
  });

  // A null reply is read as false too and does not throw.
  it.each([[{ value: 'true' }], [{ value: 1 }], [null], [{ value: false }]])(
    'reads the truth reply %j as false',
    async (reply) => {
      const { wall } = bridge({ init: reply, syncAccount: reply });
      expect(await wall.init()).toBe(false);
      expect(await wall.syncAccount('1')).toBe(false);
    },
  );
});

describe('RewardVideoResult', () => {
  // Only a `success` of exactly true succeeds, and a missing or null message becomes ''. In the
  // last row the text 'true' counts as a failure, yet its message is kept.
  it.each([
    [{}, false, ''],
    [{ success: true }, true, ''],
    [{ success: null, message: null }, false, ''],
    [{ success: 'true', message: '额度已满' }, false, '额度已满'],
  ])('reads %j as success %s, message %j', (map, success, message) => {
    expect(RewardVideoResult.fromMap(map)).toEqual(new RewardVideoResult(success, message));
  });

  // The two fail at different steps: 'ok' is refused by `mapReply`, the message 3 by
  // `optionalText` inside `fromMap`. Both reach the caller as a rejection, since the bridge method
  // is async.
  it('refuses a reply that is no map, or whose message is no text', async () => {
    await expect(bridge({ rewardVideo: 'ok' }).wall.rewardVideo('1')).rejects.toThrow(TypeError);
    await expect(
      bridge({ rewardVideo: { success: true, message: 3 } }).wall.rewardVideo('1'),
    ).rejects.toThrow(TypeError);
  });
});
