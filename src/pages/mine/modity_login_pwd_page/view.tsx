/*
 * Ties the shared password-change view to this page's config and state type.
 */
import { ModityLoginPwdConfig } from './config';
import { buildPasswordChangeView } from './password_change';
import type { ModityLoginPwdState } from './state';

export const buildView = buildPasswordChangeView<ModityLoginPwdState>(ModityLoginPwdConfig);
