import { ModityLoginPwdActions } from './action';
import { buildPasswordChangeReducer } from './password_change';
import type { ModityLoginPwdState } from './state';

export const buildReducer = () =>
  buildPasswordChangeReducer<ModityLoginPwdState>(ModityLoginPwdActions);
