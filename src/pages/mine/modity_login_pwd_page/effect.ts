import { ModityLoginPwdConfig } from './config';
import { buildPasswordChangeEffect } from './password_change';
import type { ModityLoginPwdState } from './state';

export const buildEffect = () =>
  buildPasswordChangeEffect<ModityLoginPwdState>(ModityLoginPwdConfig);
