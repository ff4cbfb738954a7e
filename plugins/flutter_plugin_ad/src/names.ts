export const AD_CHANNEL = 'flutter_plugin_ad';
export const AD_EVENT_CHANNEL = 'flutter_plugin_ad_event';
export const BANNER_VIEW_TYPE = 'flutter_plugin_ad_banner';
