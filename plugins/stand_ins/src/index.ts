// Every SDK's web stand-in. In a browser the start-up sequence calls the SDKs one after
// another, and Capacitor loads a plugin's web side on its first call: each step of the
// sequence waited for another round trip (the phone-permission prompt, three of them).
// Importing this module fetches them all at once, beside the start-up code; each bridge's own
// loader then finds its stand-in already there. A phone never loads this module.
export { AliyunIdentityfacePluginWeb } from '../../aliyun_identityface_plugin/src/web';
export { FlutterPluginAdWeb } from '../../flutter_plugin_ad/src/web';
export { KssdkPluginWeb } from '../../kssdk_plugin/src/web';
export { LeJuYunPluginWeb } from '../../le_ju_yun_plugin/src/web';
export { OrvanePermissionsWeb } from '../../orvane_permissions/src/web';
export { SharetraceFlutterPluginWeb } from '../../sharetrace_flutter_plugin/src/web';
