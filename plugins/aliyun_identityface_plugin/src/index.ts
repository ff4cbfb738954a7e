import { registerPlugin } from '@capacitor/core';
import {
  type Bare,
  mapReply,
  once,
  optionalInteger,
  optionalText,
  textReply,
} from '@plugins/bridge';
import { exposeStubHooks } from '@plugins/stubs';

export const FACE_CHANNEL = 'aliyun_identityface_plugin';

/** The outcome of one face verification. */
export class FaceVerifyResult {
  constructor(
    /** True only when the reply's "Success" is true: anything else is a failed check. */
    readonly success: boolean,
    readonly message?: string,
    /** The verified person's name. */
    readonly certName?: string,
    /** The verified identity-card number. */
    readonly certNo?: string,
    /** The service's result code. */
    readonly code?: number,
  ) {}

  /**
   * Reads "Success", "Message", "CertName", "CertNo" and "code"; a missing key leaves its field
   * without a value. A text or integer field of the wrong kind throws a TypeError.
   */
  static fromMap(map: Record<string, unknown>): FaceVerifyResult {
    return new FaceVerifyResult(
      map.Success === true,
      optionalText(map, 'Message'),
      optionalText(map, 'CertName'),
      optionalText(map, 'CertNo'),
      optionalInteger(map, 'code'),
    );
  }
}

/**
 * The native half as Capacitor sees it. "getMetaInfo" answers `{ value: text }`; "faceVerify"
 * takes the certify id as `{ value: text }` and answers the result map itself.
 */
export interface AliyunIdentityfacePluginNative {
  init(): Promise<unknown>;
  getMetaInfo(): Promise<unknown>;
  faceVerify(options: Bare<string>): Promise<unknown>;
}

export interface AliyunIdentityfacePluginApi {
  init(): Promise<void>;
  /** Reading it asks the device for its meta information; a non-text reply is a TypeError. */
  readonly getMetaInfo: Promise<string>;
  /** Runs the native face check for the certify id the server issued; settles when it is over. */
  faceVerify(certifyId: string): Promise<FaceVerifyResult>;
}

export function createAliyunIdentityfacePlugin(
  native: AliyunIdentityfacePluginNative,
): AliyunIdentityfacePluginApi {
  return {
    init: async () => {
      await native.init();
    },
    get getMetaInfo() {
      return native.getMetaInfo().then((reply) => textReply(reply, 'getMetaInfo'));
    },
    faceVerify: async (certifyId) =>
      FaceVerifyResult.fromMap(
        mapReply(await native.faceVerify({ value: certifyId }), 'faceVerify'),
      ),
  };
}

const loadWeb = once(() => import('./web').then((m) => new m.AliyunIdentityfacePluginWeb()));

/** The face-verification SDK bridge over the channel "aliyun_identityface_plugin". */
export const AliyunIdentityfacePlugin = createAliyunIdentityfacePlugin(
  registerPlugin<AliyunIdentityfacePluginNative>(FACE_CHANNEL, { web: loadWeb }),
);

exposeStubHooks(FACE_CHANNEL, loadWeb);
