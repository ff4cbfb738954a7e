import { createRef, type RefObject } from 'react';

export class ShareState {
  /** The poster's box; the poster is found through it and drawn into a picture. */
  globalKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  /** The member's invitation code; empty when the opener passed none. */
  invitationCode = '';

  /** The key is shared, not copied, so every rebuild keeps the one box. */
  clone(): ShareState {
    const next = new ShareState();
    next.globalKey = this.globalKey;
    next.invitationCode = this.invitationCode;
    return next;
  }
}

/** Only a text counts as a code; anything else the opener passed leaves it empty. */
export function initState(args?: Record<string, unknown>): ShareState {
  const state = new ShareState();
  const code = args?.invitationCode;
  if (typeof code === 'string') state.invitationCode = code;
  return state;
}
