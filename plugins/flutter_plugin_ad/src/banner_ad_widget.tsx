import { Capacitor } from '@capacitor/core';
import { BANNER_VIEW_TYPE } from './names';

export interface BannerAdWidgetProps {
  /** The ad slot to show; a banner without one still creates its view. */
  adId?: string;
}

/**
 * The host of the SDK's native banner view "flutter_plugin_ad_banner". It fills what its parent
 * gives it and carries the view type and the creation parameters, so the native half can lay
 * its banner over this box. In a browser it is a grey box naming its slot.
 */
export function BannerAdWidget({ adId }: BannerAdWidgetProps) {
  const creationParams = JSON.stringify({ adId: adId ?? null });
  if (Capacitor.isNativePlatform()) {
    return (
      <div
        data-view-type={BANNER_VIEW_TYPE}
        data-creation-params={creationParams}
        style={{ width: '100%', height: '100%' }}
      />
    );
  }
  const label = `横幅广告 ${adId ?? '（无广告位）'}`;
  return (
    <div
      role="img"
      aria-label={label}
      data-view-type={BANNER_VIEW_TYPE}
      data-creation-params={creationParams}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        background: '#d9d9d9',
        color: '#595959',
        fontSize: '12px',
        wordBreak: 'break-all',
        textAlign: 'center',
      }}
    >
      {label}
    </div>
  );
}
