/*
 * Renders the banner outside a native platform, where it is a labelled box, and checks the data
 * attributes it carries.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerAdWidget } from './banner_ad_widget';

describe('BannerAdWidget in a browser', () => {
  it('is a grey box naming its slot, carrying the native view type and creation parameters', () => {
    render(<BannerAdWidget adId="B4NN3R" />);
    const box = screen.getByRole('img', { name: '横幅广告 B4NN3R' });
    expect(box.dataset.viewType).toBe('flutter_plugin_ad_banner');
    expect(JSON.parse(box.dataset.creationParams ?? '')).toEqual({ adId: 'B4NN3R' });
  });

  // JSON drops undefined keys, so the widget turns a missing slot into null to keep "adId" in the
  // parameters.
  it('still builds its view without a slot, with "adId" mapped to no value', () => {
    render(<BannerAdWidget />);
    const box = screen.getByRole('img', { name: '横幅广告 （无广告位）' });
    expect(JSON.parse(box.dataset.creationParams ?? '')).toEqual({ adId: null });
  });
});
