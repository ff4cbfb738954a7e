import { registerPlugin } from '@capacitor/core';
import { isRecord, once } from '@plugins/bridge';
import { exposeStubHooks } from '@plugins/stubs';
import type { PermissionName } from './names';

export {
  ANDROID_PERMISSIONS,
  type AndroidPermission,
  PERMISSION_NAMES,
  type PermissionName,
} from './names';

export const PERMISSIONS_PLUGIN = 'OrvanePermissions';
export type PermissionStatus = 'granted' | 'denied';
export type ServiceStatus = 'enabled' | 'disabled' | 'notApplicable';

const SERVICE_STATUSES: readonly string[] = ['enabled', 'disabled', 'notApplicable'];

/** The native half as Capacitor sees it; every call answers `{ status }`. */
export interface OrvanePermissionsNative {
  checkPermission(options: { permission: PermissionName }): Promise<unknown>;
  requestPermission(options: { permission: PermissionName }): Promise<unknown>;
  checkServiceStatus(options: { permission: 'phone' }): Promise<unknown>;
}

export interface OrvanePermissionsApi {
  /** Asks the system (which prompts the member when not yet decided). */
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** The current status, without prompting. */
  status(permission: PermissionName): Promise<PermissionStatus>;
  /** Whether the phone service is available on this device. */
  phoneServiceStatus(): Promise<ServiceStatus>;
}

/** Anything but an explicit "granted" counts as denied. */
function permissionStatus(reply: unknown): PermissionStatus {
  return isRecord(reply) && reply.status === 'granted' ? 'granted' : 'denied';
}

function serviceStatus(reply: unknown): ServiceStatus {
  const status = isRecord(reply) ? reply.status : undefined;
  if (typeof status !== 'string' || !SERVICE_STATUSES.includes(status)) {
    throw new TypeError(`"checkServiceStatus" answered an unknown service status`);
  }
  return status as ServiceStatus;
}

export function createOrvanePermissions(native: OrvanePermissionsNative): OrvanePermissionsApi {
  return {
    request: async (permission) => permissionStatus(await native.requestPermission({ permission })),
    status: async (permission) => permissionStatus(await native.checkPermission({ permission })),
    phoneServiceStatus: async () =>
      serviceStatus(await native.checkServiceStatus({ permission: 'phone' })),
  };
}

const loadWeb = once(() => import('./web').then((m) => new m.OrvanePermissionsWeb()));

/** Runtime permissions (phone, camera, storage) and the phone-service status. */
export const OrvanePermissions = createOrvanePermissions(
  registerPlugin<OrvanePermissionsNative>(PERMISSIONS_PLUGIN, { web: loadWeb }),
);

exposeStubHooks(PERMISSIONS_PLUGIN, loadWeb);
