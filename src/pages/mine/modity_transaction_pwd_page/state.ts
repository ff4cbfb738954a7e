/*
 * Holds the trade-password page's state in the shape the shared password-change code expects,
 * starting with no SMS code asked for and member id 0.
 */
import type { JsonInteger } from '../../../generated/json/base/json_field';
import type { PasswordChangeState } from '../../../page_kits/password_change/password_change';

export class ModityTransactionPwdState implements PasswordChangeState {
  yanzhengma = false;
  userId: JsonInteger = 0;

  /**
   * A field added to this class must be copied here too, or each clone resets it to its default.
   */
  clone(): this {
    const next = new ModityTransactionPwdState();
    next.yanzhengma = this.yanzhengma;
    next.userId = this.userId;
    return next as this;
  }
}

/** The page takes no arguments. */
export function initState(_args?: Record<string, unknown>): ModityTransactionPwdState {
  return new ModityTransactionPwdState();
}
