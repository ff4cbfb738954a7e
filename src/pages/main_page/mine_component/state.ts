import type { UserAccountData } from '../../../model/mine/user_account_entity';
import type { UserMessageData } from '../../../model/mine/user_message_entity';

/** The "我的" tab's sub-state of the main page; it lives as long as the main page. */
export class MineState {
  /** Decides everything the view shows about the member, even while old replies are held. */
  isLogin = false;
  /** The member's profile (the reply of "/api/member/info/{id}"). */
  loginMessageData: UserMessageData | undefined = undefined;
  /** The member's balances. */
  userAccount: UserAccountData | undefined = undefined;
  /** The review switch: true shows the task card with the asset tiles, false hides it. */
  hideButton = true;

  clone(): MineState {
    const next = new MineState();
    next.isLogin = this.isLogin;
    next.loginMessageData = this.loginMessageData;
    next.userAccount = this.userAccount;
    next.hideButton = this.hideButton;
    return next;
  }
}
