/*
 * Answers the face-verification calls in a browser. Each method first asks `takeNext` for a queued
 * answer; the two that reply then look in the stored stubs, and last use a built-in value or a
 * prompt. Replies have the native shape, so the bridge in `index.ts` checks them the same way.
 */
import { WebPlugin } from '@capacitor/core';
import type { Bare } from '@plugins/bridge';
import { askPerson, readStubs, type StandIn, takeNext, trackStandIn } from '@plugins/stubs';

const CHANNEL = 'aliyun_identityface_plugin';
const META_INFO = '{"deviceType":"web","appVersion":"stand-in"}';

const PASSED = {
  Success: true,
  Message: '认证通过',
  CertName: '测试用户',
  CertNo: '110101199001011237',
  code: 1000,
};
const FAILED = { Success: false, Message: '认证不通过', code: 2006 };

/**
 * Stands in for the face-verification SDK in a browser: the check is a prompt that a person
 * passes or fails, unless "orvane.stubs" gives the `face.faceVerify` reply.
 */
export class AliyunIdentityfacePluginWeb extends WebPlugin implements StandIn {
  constructor() {
    super();
    trackStandIn(this);
  }

  async init(): Promise<void> {
    takeNext(CHANNEL, 'init');
  }

  async getMetaInfo(): Promise<Bare<unknown>> {
    const next = takeNext(CHANNEL, 'getMetaInfo');
    // Tests the wrapper, not `next.reply`, so a queued reply that is itself undefined or null is
    // still used.
    if (next) return { value: next.reply };
    const face = readStubs().face ?? {};
    return { value: 'metaInfo' in face ? face.metaInfo : META_INFO };
  }

  async faceVerify(_options: Bare<string>): Promise<unknown> {
    const next = takeNext(CHANNEL, 'faceVerify');
    if (next) return next.reply;
    const face = readStubs().face ?? {};
    // `in` lets a stub set to null through as the reply instead of opening the prompt.
    if ('faceVerify' in face) return face.faceVerify;
    const choice = await askPerson({
      kind: 'faceVerify',
      title: '人脸认证',
      text: '请正对屏幕，完成人脸认证',
      choices: ['认证通过', '认证不通过'],
    });
    // Anything but the pass button's exact text counts as failed.
    return choice === '认证通过' ? PASSED : FAILED;
  }

  standInEmit(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data);
  }
}
