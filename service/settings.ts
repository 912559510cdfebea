// The app's four settings, read from the build's environment. A production build sets the service
// address to an https address.
function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

export const settings = {
  /** Scheme and host of the coach service; "/" means the origin that served the web build. */
  serviceBaseAddress: setting(process.env.EXPO_PUBLIC_SERVICE_BASE_ADDRESS, 'http://127.0.0.1:8787').replace(
    /\/+$/,
    '',
  ),
  servicePhone: setting(process.env.EXPO_PUBLIC_SERVICE_PHONE, '400-820-6688'),
  weChatAccount: setting(process.env.EXPO_PUBLIC_WECHAT_ACCOUNT, 'tralvex_coach'),
  websiteAddress: setting(process.env.EXPO_PUBLIC_WEBSITE_ADDRESS, 'www.tralvex.example'),
};
