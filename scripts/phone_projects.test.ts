// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  entitlements,
  phoneFiles,
  phoneProjectProblems,
  projectReader,
  readWeChatSettings,
  withWeChatUrlType,
} from './phone_projects';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = projectReader(root);
/**
 * Loaded the way the build script loads them, so the committed Info.plist and entitlements have to
 * match the app id and link of the production env; setting others without running that script
 * makes the tests below fail.
 */
const settings = readWeChatSettings(loadEnv('production', root, 'VITE_'));

/** The committed projects with one file changed. */
function readWith(path: string, change: (text: string) => string) {
  // Wraps the real reader and changes the text in memory, so the project files on disk stay as
  // they are. A file that does not exist stays undefined and never reaches `change`.
  return (p: string) => {
    const text = read(p);
    return p === path && text !== undefined ? change(text) : text;
  };
}

describe('the committed phone projects', () => {
  it('hold the WeChat and push plugins and the entries WeChat needs', () => {
    expect(phoneProjectProblems(read, settings)).toEqual([]);
  });

  // Each row gives a title, the file to break, the edit and the expected message. An edit that no
  // longer matches the committed text changes nothing, so its row fails with an empty list of
  // problems; update the pattern here when the project file is reworded.
  it.each<[string, string, (text: string) => string, string]>([
    [
      'an Android project without the WeChat plugin',
      phoneFiles.androidSettings,
      (t) => t.replace("include ':capgo-capacitor-wechat'", ''),
      'no @capgo/capacitor-wechat',
    ],
    [
      'an iOS project without the push plugin',
      phoneFiles.iosPodfile,
      (t) => t.replace(/.*CapacitorPushNotifications.*\n/, ''),
      'no @capacitor/push-notifications',
    ],
    [
      'a pay callback activity that is not exported',
      phoneFiles.androidManifest,
      (t) => t.replace(/(WXPayEntryActivity"\s+android:exported=)"true"/, '$1"false"'),
      'no exported WXPayEntryActivity',
    ],
    [
      'WeChat not visible to the package queries',
      phoneFiles.androidManifest,
      (t) => t.replace('<package android:name="com.tencent.mm" />', ''),
      'WeChat not visible',
    ],
    [
      'no universal-link scheme query',
      phoneFiles.iosInfo,
      (t) => t.replace('<string>weixinULAPI</string>', ''),
      'WeChat schemes not queried',
    ],
    [
      'a URL type of another app id',
      phoneFiles.iosInfo,
      (t) => t.replace(settings.appId, 'wxfedcba9876543210'),
      'no URL type of the app id',
    ],
    [
      "WeChat's universal-link answers not handed to its plugin",
      phoneFiles.iosSceneDelegate,
      (t) => t.replace(/.*capacitorContinueUserActivity.*\n/, ''),
      "WeChat's universal-link answers not handed on",
    ],
    [
      'no associated domain',
      phoneFiles.iosEntitlements,
      (t) => t.replace('applinks:', ''),
      'no associated domain',
    ],
  ])('are found wanting with %s', (_, path, change, problem) => {
    // Comparing the whole list shows that one defect gives one line: un-exporting the pay
    // activity, for example, must not bring up WXEntryActivity too.
    expect(phoneProjectProblems(readWith(path, change), settings)).toEqual([`${path}: ${problem}`]);
  });

  it('build on Android without a Firebase file, which only a real deployment adds', () => {
    expect(existsSync(join(root, 'android/app/google-services.json'))).toBe(false);
    // Pins the guard in the Gradle file: the Google services plugin is applied only after the JSON
    // has been read inside a `try`, so a build without the file can go on.
    expect(read(phoneFiles.androidAppBuild)).toMatch(
      /try \{\s*def servicesJSON = file\('google-services.json'\)\s*if \(servicesJSON.text\) \{\s*apply plugin: 'com.google.gms.google-services'/,
    );
  });
});

describe('readWeChatSettings', () => {
  // The link's host is not a setting of its own; it is taken from the default link.
  it('takes the development defaults when nothing is set', () => {
    expect(readWeChatSettings({})).toEqual({
      appId: 'wx0000000000000000',
      universalLink: 'https://resellershop.example.com/wechat/',
      linkHost: 'resellershop.example.com',
    });
  });

  // Each value breaks a particular check. `wx0123456789abcdeg` has the right length, but g is not
  // a hexadecimal digit; `[::1]` is a valid URL host but not a dotted name; `shop` does not parse
  // as a URL at all.
  it.each([
    ['an app id that is too short', { VITE_WECHAT_APP_ID: 'wx12345' }],
    ['an app id with other letters', { VITE_WECHAT_APP_ID: 'wx0123456789abcdeg' }],
    ['an app id carrying markup', { VITE_WECHAT_APP_ID: 'wx0123456789abcdef</string>' }],
    ['a link that is not https', { VITE_WECHAT_UNIVERSAL_LINK: 'http://shop.example.com/wx/' }],
    ['a link with a login in it', { VITE_WECHAT_UNIVERSAL_LINK: 'https://a:b@shop.example.com/wx/' }],
    ['a link to an address, not a domain', { VITE_WECHAT_UNIVERSAL_LINK: 'https://[::1]/wx/' }],
    ['no address at all', { VITE_WECHAT_UNIVERSAL_LINK: 'shop' }],
  ])('refuses %s', (_, env) => {
    // The pattern wants the variable's name in the message, so an unrelated error does not pass as
    // a refusal.
    expect(() => readWeChatSettings(env)).toThrow(/VITE_WECHAT_/);
  });
});

describe('the iOS entries', () => {
  // The smallest text the function accepts: it needs the CFBundleVersion key, indented by one tab,
  // as the place to insert before.
  const plist = '<dict>\n\t<key>CFBundleVersion</key>\n\t<string>1</string>\n</dict>\n';

  it('put one URL type in, replacing the one of an earlier app id', () => {
    const first = withWeChatUrlType(plist, 'wx0123456789abcdef');
    const again = withWeChatUrlType(first, 'wxfedcba9876543210');
    // Replacing must give the same text as inserting afresh, so that building again with another
    // app id neither piles up entries nor moves them.
    expect(again).toBe(withWeChatUrlType(plist, 'wxfedcba9876543210'));
    expect(again.match(/CFBundleURLTypes/g)).toHaveLength(1);
    expect(again).toContain('<string>wxfedcba9876543210</string>');
  });

  it('name the universal link as the associated domain, with push', () => {
    // Sets the link alone; the app id falls back to its default, which the entitlements do not
    // use.
    const text = entitlements(
      readWeChatSettings({ VITE_WECHAT_UNIVERSAL_LINK: 'https://shop.example.cn/wx/' }),
    );
    expect(text).toContain('<string>applinks:shop.example.cn</string>');
    expect(text).toContain('<key>aps-environment</key>');
  });
});
