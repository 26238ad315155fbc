/**
 * Development defaults of the build's WeChat settings (Vite env `VITE_WECHAT_APP_ID`,
 * `VITE_WECHAT_UNIVERSAL_LINK`): read by the app and by the script that writes them into the phone projects.
 * A real build sets both to the values registered with WeChat.
 */
export const weChatSettingDefaults = {
  appId: 'wx0000000000000000',
  universalLink: 'https://resellershop.example.com/wechat/',
} as const;
