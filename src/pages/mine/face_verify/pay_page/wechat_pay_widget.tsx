import { createElement, type ReactNode, useEffect, useState } from 'react';
import { AppBar } from '../../../../common_widgets/app_bar';
import type { NavigatorApi, RouteHandle } from '../../../../framework/navigator';
import { downloadPicture } from '../../../../platform/files';
import { Loading } from '../../../../platform/loading';
import { HttpUtils } from '../../../../utils/httpDIo/HttpUtils';
import { goBack, LeadBack } from '../../../../utils/LeadBackwidget';
import './wechat_pay_widget.css';

export interface WechatPayWidgetProps {
  /** This screen's own route and navigator, as `pushRoute` hands them to its builder. */
  route: RouteHandle;
  navigator: NavigatorApi;
}

/** The name the saved picture gets: the address's last path part, or a fixed one. */
function pictureName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last === '' ? 'pay_img.png' : last;
}

/** Saves the picture; the overlay's own toast says whether it was saved. */
async function savePicture(url: string): Promise<void> {
  Loading.show({ dismissOnTap: true });
  let saved = false;
  try {
    saved = await downloadPicture(url, pictureName(url));
  } catch (error) {
    console.error('saving the payment picture failed', error);
  }
  if (Loading.isShow) Loading.dismiss();
  Loading.showToast(saved ? '保存成功' : '保存失败');
}

/**
 * The payment picture of the face-verification fee, with a button that saves it to the
 * device. A failed address request leaves "加载图片中.." and no button, so no download can
 * start without an address.
 */
export function WechatPayWidget({ route, navigator }: WechatPayWidgetProps): ReactNode {
  const [imageUrl, setImageUrl] = useState<string>();

  useEffect(() => {
    let live = true;
    HttpUtils.get('/api/common/configKey/pay_img', false, {}, (body) => {
      // Only a non-empty text can serve as the picture's address.
      if (live && typeof body.data === 'string' && body.data !== '') setImageUrl(body.data);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="wechat-pay">
      <div className="white-app-bar">
        <AppBar
          title="人脸认证"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack({ navigator, route })}
        />
      </div>
      {imageUrl === undefined ? (
        <div className="wechat-pay-waiting">加载图片中..</div>
      ) : (
        <>
          <div className="wechat-pay-picture">
            <img src={imageUrl} alt="支付图片" />
          </div>
          <button
            type="button"
            className="wechat-pay-save"
            onClick={() => void savePicture(imageUrl)}
          >
            保存图片
          </button>
        </>
      )}
    </div>
  );
}

/** Opens the payment picture screen over the current route; settles when it is closed. */
export function pushWechatPay(navigator: NavigatorApi): Promise<unknown> {
  return navigator.pushRoute((route, nav) =>
    createElement(WechatPayWidget, { route, navigator: nav }),
  );
}
