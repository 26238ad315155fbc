// Settings of the build, from Vite env variables with development defaults. None of them is a secret.
import { weChatSettingDefaults } from './we_chat_settings';

const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location.origin.startsWith('http')
    ? window.location.origin
    : 'http://127.0.0.1:8787';
}

/** Scheme and host of the back end; in a browser the page's own origin, which proxies "/api". */
export const webHost: string = setting(env.VITE_WEB_HOST, pageOrigin());

/** The API base path. */
export const apiBasePath = `${webHost}/api`;

export const appStorePageUrl: string = setting(env.VITE_APP_STORE_PAGE_URL, `${webHost}/app-store.html`);

export const weChatAuthState: string = setting(env.VITE_WECHAT_AUTH_STATE, 'reseller_shop_login');

export const weChatAppId: string = setting(env.VITE_WECHAT_APP_ID, weChatSettingDefaults.appId);

/** The universal link WeChat comes back to on iOS; its host is the app's associated domain. */
export const weChatUniversalLink: string = setting(
  env.VITE_WECHAT_UNIVERSAL_LINK,
  weChatSettingDefaults.universalLink,
);

export const pushAppKey: string = setting(env.VITE_PUSH_APP_KEY, '000000000000000000000000');

/**
 * Whether the stand-in back end this build talks to has its test control surface (`VITE_TEST_CONTROLS=1`, set by
 * `npm start` and the browser tests): only then does the browser build listen to its push stream.
 */
export const testControlsEnabled: boolean = env.VITE_TEST_CONTROLS === '1';
