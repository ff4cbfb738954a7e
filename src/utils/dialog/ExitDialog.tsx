import type { ReactNode } from 'react';
import type { NavigatorApi, RouteHandle } from '../../framework/navigator';
import { assetImage } from '../asset_image';
import './dialog.css';

export interface ExitDialogProps {
  /** The dialog's own route and navigator, as the dialog builder hands them over. */
  route: RouteHandle;
  navigator: NavigatorApi;
  title: string;
  buttonText: string;
  /** Runs after the button has closed the dialog; never on the close icon, a tap outside or back. */
  onConfirm: () => void;
}

/** The confirm card: a message line, one button and a close icon below the card. */
export function ExitDialog({
  route,
  navigator,
  title,
  buttonText,
  onConfirm,
}: ExitDialogProps): ReactNode {
  return (
    <div className="exit-dialog">
      <div className="app-dialog-card">
        <p className="app-dialog-title">{title}</p>
        <button
          type="button"
          className="app-dialog-button"
          onClick={() => {
            // Closed first, so what the handler opens shows over the caller's screen.
            navigator.removeRoute(route);
            onConfirm();
          }}
        >
          {buttonText}
        </button>
      </div>
      <button
        type="button"
        className="exit-dialog-close"
        aria-label="关闭"
        onClick={() => navigator.removeRoute(route)}
      >
        <img src={assetImage('images/main/quxiao.png')} alt="" />
      </button>
    </div>
  );
}
