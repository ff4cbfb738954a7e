import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppBar } from '../../../common_widgets/app_bar';
import type { ViewService } from '../../../framework/page';
import type { Dispatch } from '../../../framework/store';
import { assetImage, decodeAhead } from '../../../utils/asset_image';
import { goBack, LeadBack } from '../../../utils/LeadBackwidget';
import type { CityAgentState } from './state';
import './view.css';

const PICTURES = ['images/complex/city_apply.jpg', 'images/complex/county_apply.jpg'];

// The first slide shows at the opening; the others load once they are near.
decodeAhead(assetImage(PICTURES[0]));

export function buildView(
  _state: CityAgentState,
  _dispatch: Dispatch,
  viewService: ViewService,
): ReactNode {
  return (
    <div className="city-agent">
      <div className="white-app-bar">
        <AppBar
          title="城市代理"
          leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
          onBack={() => goBack(viewService)}
        />
      </div>
      {/* Moved by swiping only; the dots follow the shown picture. */}
      <Swiper className="city-agent-swiper" autoplay={false} loop={false}>
        {PICTURES.map((path, index) => (
          <Swiper.Item key={path}>
            <div className="city-agent-slide">
              <img
                className="city-agent-picture"
                data-testid="cityAgent.picture"
                src={assetImage(path)}
                alt=""
                draggable={false}
                // The slides beside the first are off screen at the opening: their pictures
                // are built after the page's first frame rather than ahead of it.
                loading={index === 0 ? undefined : 'lazy'}
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
