import { OrvanePermissions } from '@plugins/orvane_permissions';
import { QRCodeSVG } from 'qrcode.react';
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { copyText } from '../../../platform/clipboard';
import { savePictureBytes } from '../../../platform/files';
import { renderToPng } from '../../../platform/render_image';
import { showToast } from '../../../platform/toast';
import { assetImage, decodeAhead } from '../../../utils/asset_image';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import { StringEmpty } from '../../../utils/StringEmpty';
import { shareLink } from './share_link';
import type { ShareState } from './state';
import './view.css';

const POSTER = assetImage('images/login/haibao.png');

decodeAhead(POSTER);

/** Two picture pixels for each logical pixel of the poster. */
const PIXEL_RATIO = 2.0;

const TOAST_MS = 1000;

/** Copies the code; the toast says what really happened. */
async function _copy(state: ShareState): Promise<void> {
  const code = state.invitationCode;
  if (StringEmpty.empty(code)) return;
  showToast((await copyText(code)) ? '复制成功' : '复制失败', TOAST_MS);
}

/** Granted already, or granted at the prompt; a failing permission bridge counts as refused. */
async function _storageGranted(): Promise<boolean> {
  try {
    if ((await OrvanePermissions.status('storage')) === 'granted') return true;
    return (await OrvanePermissions.request('storage')) === 'granted';
  } catch (error) {
    console.error('storage permission failed', error instanceof Error ? error.name : typeof error);
    return false;
  }
}

/**
 * Draws the poster at twice its size and saves it as a picture. Stops without a word when the
 * poster is not on screen; any failure to draw or save reads "保存失败", so the member is never
 * told of a picture that is not there.
 */
async function _saveImage(state: ShareState): Promise<void> {
  if (!(await _storageGranted())) {
    showToast('APP 没有权限', TOAST_MS);
    return;
  }
  const poster = state.globalKey.current;
  if (!poster) return;
  let saved = false;
  try {
    const bytes = await renderToPng(poster, PIXEL_RATIO);
    saved = await savePictureBytes(bytes, `share_poster_${Date.now()}.png`);
  } catch (error) {
    console.error('drawing the poster failed', error instanceof Error ? error.name : typeof error);
  }
  showToast(saved ? '保存成功' : '保存失败', TOAST_MS);
}

export function buildView(
  state: ShareState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  const code = state.invitationCode;
  return (
    <div className="share">
      <div className="white-app-bar">
        <AppBar
          title="邀请好友"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      <div className="share-body">
        <div className="share-poster" ref={state.globalKey} data-testid="share.poster">
          <img className="share-poster-picture" src={POSTER} alt="" draggable={false} />
          <div className="share-qr" data-testid="share.qr">
            <QRCodeSVG value={shareLink(code)} size={88} marginSize={0} title="邀请二维码" />
          </div>
        </div>
        <div className="share-code-line">
          <span className="share-code" data-testid="share.code">
            {code}
          </span>
          <button type="button" className="share-copy" onClick={() => void _copy(state)}>
            复制
          </button>
        </div>
        <button type="button" className="share-save" onClick={() => void _saveImage(state)}>
          保存海报
        </button>
      </div>
    </div>
  );
}
