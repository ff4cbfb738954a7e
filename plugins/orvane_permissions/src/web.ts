import { WebPlugin } from '@capacitor/core';
import {
  askPerson,
  type PermissionAnswer,
  readStubs,
  type StandIn,
  takeNext,
  trackStandIn,
} from '@plugins/stubs';
import type { PermissionName } from './names';

const PLUGIN = 'OrvanePermissions';

const LABELS: Record<PermissionName, string> = { phone: '电话', camera: '相机', storage: '存储' };

/**
 * Stands in for the system's permissions in a browser. Answers configured in "orvane.stubs"
 * win; otherwise a request shows a prompt a person answers. A grant is remembered, as the
 * system does; a refusal is asked again next time.
 */
export class OrvanePermissionsWeb extends WebPlugin implements StandIn {
  private granted = new Set<PermissionName>();
  private prompts = new Map<PermissionName, Promise<{ status: PermissionAnswer }>>();

  constructor() {
    super();
    trackStandIn(this);
  }

  async checkPermission(options: { permission: PermissionName }): Promise<unknown> {
    const next = takeNext(PLUGIN, 'checkPermission');
    if (next) return next.reply;
    const { permission } = options;
    const configured = readStubs().permissions?.[permission];
    if (configured) return { status: configured };
    return { status: this.granted.has(permission) ? 'granted' : 'denied' };
  }

  async requestPermission(options: { permission: PermissionName }): Promise<unknown> {
    const next = takeNext(PLUGIN, 'requestPermission');
    if (next) return next.reply;
    const { permission } = options;
    const configured = readStubs().permissions?.[permission];
    if (configured) return { status: configured };
    if (this.granted.has(permission)) return { status: 'granted' };
    // Requests made while the prompt is up share its answer, as the system's single dialog does.
    let prompt = this.prompts.get(permission);
    if (!prompt) {
      prompt = this.ask(permission);
      this.prompts.set(permission, prompt);
    }
    return prompt;
  }

  async checkServiceStatus(_options: { permission: 'phone' }): Promise<unknown> {
    const next = takeNext(PLUGIN, 'checkServiceStatus');
    if (next) return next.reply;
    return { status: readStubs().permissions?.phoneService ?? 'enabled' };
  }

  standInEmit(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data);
  }

  standInReset(): void {
    this.granted.clear();
    this.prompts.clear();
  }

  private async ask(permission: PermissionName): Promise<{ status: PermissionAnswer }> {
    const choice = await askPerson({
      kind: `permission.${permission}`,
      title: '权限申请',
      text: `是否允许应用使用${LABELS[permission]}权限？`,
      choices: ['允许', '拒绝'],
    });
    this.prompts.delete(permission);
    if (choice !== '允许') return { status: 'denied' };
    this.granted.add(permission);
    return { status: 'granted' };
  }
}
