// `tsx scripts/phone_projects.ts`, run by `npm run build` after `cap sync`: writes the build's WeChat settings into
// the iOS project (the URL type WeChat calls back with, the associated domain of the universal link), then checks
// that both phone projects hold the WeChat and push plugins and the entries WeChat needs. The output is committed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { weChatSettingDefaults } from '../src/core/config/we_chat_settings';

export interface WeChatSettings {
  readonly appId: string;
  readonly universalLink: string;
  /** The universal link's host, the associated domain. */
  readonly linkHost: string;
}

/** The settings of a build from its env, with the development defaults; refuses values WeChat cannot take. */
export function readWeChatSettings(env: Readonly<Record<string, string | undefined>>): WeChatSettings {
  // `||` rather than `??`, so a variable that is set but empty also takes the default.
  const appId = env.VITE_WECHAT_APP_ID || weChatSettingDefaults.appId;
  const universalLink = env.VITE_WECHAT_UNIVERSAL_LINK || weChatSettingDefaults.universalLink;
  // The id goes into the Info.plist unescaped, so this check also keeps markup out of the file.
  // The anchors matter: without them a valid id followed by `</string>` would pass.
  if (!/^wx[0-9a-f]{16}$/.test(appId)) {
    throw new Error('VITE_WECHAT_APP_ID must be "wx" and 16 lower-case hexadecimal digits');
  }
  let link: URL;
  try {
    link = new URL(universalLink);
  } catch {
    throw new Error('VITE_WECHAT_UNIVERSAL_LINK is not an address');
  }
  // URL drops the default port, so an address with `:443` passes while `:8443` is refused.
  if (link.protocol !== 'https:' || link.username !== '' || link.password !== '' || link.port !== '') {
    throw new Error('VITE_WECHAT_UNIVERSAL_LINK must be a plain https address');
  }
  // Wants at least two labels joined by dots, so `localhost` and `[::1]` fail. The parser has
  // already lower-cased the host, so capitals in the setting do no harm.
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(link.hostname)) {
    throw new Error('VITE_WECHAT_UNIVERSAL_LINK must name a domain');
  }
  return { appId, universalLink, linkHost: link.hostname };
}

/**
 * The end has to be an `</array>` indented by exactly one tab. The inner array of schemes closes
 * at three tabs, so the lazy match runs past it to the end of the whole entry.
 */
const urlTypes = /\t<key>CFBundleURLTypes<\/key>\n\t<array>\n[\s\S]*?\n\t<\/array>\n/;

/** The Info.plist with one URL type, WeChat's, whose scheme is the app id. */
export function withWeChatUrlType(plist: string, appId: string): string {
  // The indentation must stay in step with `urlTypes`, or the next run would not find this entry
  // and would insert a second one. The empty last item gives the closing newline, so the following
  // key starts on its own line.
  const entry = [
    '\t<key>CFBundleURLTypes</key>',
    '\t<array>',
    '\t\t<dict>',
    '\t\t\t<key>CFBundleTypeRole</key>',
    '\t\t\t<string>Editor</string>',
    '\t\t\t<key>CFBundleURLName</key>',
    '\t\t\t<string>weixin</string>',
    '\t\t\t<key>CFBundleURLSchemes</key>',
    '\t\t\t<array>',
    `\t\t\t\t<string>${appId}</string>`,
    '\t\t\t</array>',
    '\t\t</dict>',
    '\t</array>',
    '',
  ].join('\n');
  // An earlier entry is replaced where it stands, which makes repeated runs with the same app id
  // leave the text unchanged.
  if (urlTypes.test(plist)) return plist.replace(urlTypes, entry);
  const before = '\t<key>CFBundleVersion</key>\n';
  if (!plist.includes(before))
    throw new Error('Info.plist has no CFBundleVersion to put the URL type before');
  return plist.replace(before, entry + before);
}

/** The app's entitlements: push (APNs) and the universal link's domain. */
export function entitlements(settings: WeChatSettings): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>aps-environment</key>',
    '\t<string>development</string>',
    '\t<key>com.apple.developer.associated-domains</key>',
    '\t<array>',
    `\t\t<string>applinks:${settings.linkHost}</string>`,
    '\t</array>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

export const phoneFiles = {
  androidSettings: 'android/capacitor.settings.gradle',
  androidAppBuild: 'android/app/build.gradle',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  iosPodfile: 'ios/App/Podfile',
  iosInfo: 'ios/App/App/Info.plist',
  iosEntitlements: 'ios/App/App/App.entitlements',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosAppDelegate: 'ios/App/App/AppDelegate.swift',
  iosSceneDelegate: 'ios/App/App/SceneDelegate.swift',
} as const;

/** Reads a project file by its path from the root; undefined when there is none. */
export type ProjectReader = (path: string) => string | undefined;

/** Each missing plugin or entry of the two phone projects, as a line; none when they are complete. */
export function phoneProjectProblems(read: ProjectReader, settings: WeChatSettings): string[] {
  const problems: string[] = [];
  // A missing file reads as undefined and is noted like a missing entry, so one run can list the
  // problems of both projects instead of stopping at the first.
  const expect = (path: string, wanted: string | RegExp, what: string) => {
    const text = read(path);
    const found =
      text !== undefined && (typeof wanted === 'string' ? text.includes(wanted) : wanted.test(text));
    if (!found) problems.push(`${path}: ${what}`);
  };
  // The same plugin under three names: its Gradle project, its npm package and its CocoaPods pod.
  const plugins = [
    ['capgo-capacitor-wechat', '@capgo/capacitor-wechat', 'CapgoCapacitorWechat'],
    ['capacitor-push-notifications', '@capacitor/push-notifications', 'CapacitorPushNotifications'],
  ] as const;
  for (const [project, module, pod] of plugins) {
    // Both lines are matched as one text, so an `include` without its `projectDir` line right
    // after it counts as missing.
    expect(
      phoneFiles.androidSettings,
      `include ':${project}'\nproject(':${project}').projectDir = new File('../node_modules/${module}/android')`,
      `no ${module}`,
    );
    expect(phoneFiles.iosPodfile, `pod '${pod}', :path => '../../node_modules/${module}'`, `no ${module}`);
  }

  // The namespace is needed below to find the activities' sources; an unreadable build file gives
  // the same problem as one without a namespace.
  const namespace = /namespace = "([\w.]+)"/.exec(read(phoneFiles.androidAppBuild) ?? '')?.[1];
  if (!namespace) problems.push(`${phoneFiles.androidAppBuild}: no namespace`);
  for (const activity of ['WXEntryActivity', 'WXPayEntryActivity']) {
    // Only white space may stand between the two attributes, so `android:exported` has to follow
    // the name directly in the manifest.
    expect(
      phoneFiles.androidManifest,
      new RegExp(`<activity\\s+android:name="\\.wxapi\\.${activity}"\\s+android:exported="true"[^>]*>`),
      `no exported ${activity}`,
    );
    // Java folders mirror the package: the namespace `com.example.shop` leads to
    // `com/example/shop/wxapi/WXEntryActivity.java`.
    const source = `android/app/src/main/java/${(namespace ?? '').replaceAll('.', '/')}/wxapi/${activity}.java`;
    expect(source, `class ${activity} extends WechatResponseActivity`, `no ${activity} answering WeChat`);
  }
  expect(
    phoneFiles.androidManifest,
    /<queries>[\s\S]*<package android:name="com\.tencent\.mm" \/>/,
    'WeChat not visible',
  );

  // Both lookaheads start right after `<array>`, so the two schemes may come in either order.
  expect(
    phoneFiles.iosInfo,
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>(?=[\s\S]*?<string>weixin<\/string>)(?=[\s\S]*?<string>weixinULAPI<\/string>)/,
    'WeChat schemes not queried',
  );
  // Running the bare CFBundleVersion line through the writer gives exactly the text a build
  // inserts, so the check follows any change to the entry and also fixes its place directly before
  // that key.
  expect(
    phoneFiles.iosInfo,
    withWeChatUrlType('\t<key>CFBundleVersion</key>\n', settings.appId),
    'no URL type of the app id',
  );
  expect(
    phoneFiles.iosEntitlements,
    `<string>applinks:${settings.linkHost}</string>`,
    'no associated domain',
  );
  // The entitlements file has no effect until the Xcode project names it for signing, so its
  // presence alone is not enough.
  expect(phoneFiles.iosProject, 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', 'entitlements not used');
  expect(
    phoneFiles.iosAppDelegate,
    '.capacitorDidRegisterForRemoteNotifications',
    'push token not handed on',
  );
  expect(
    phoneFiles.iosSceneDelegate,
    'name: Notification.Name("capacitorContinueUserActivity"), object: ["userActivity": userActivity]',
    "WeChat's universal-link answers not handed on",
  );
  return problems;
}

/**
 * Reads from disk on each call, so a check made after a write sees the new text.
 */
export function projectReader(root: string): ProjectReader {
  return (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined);
}

/**
 * The settings are checked before anything is written, so a refused value leaves the project files
 * untouched. The problems are looked for last because the check has to see the URL type and domain
 * just written.
 */
function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const settings = readWeChatSettings(loadEnv('production', root, 'VITE_'));
  const info = join(root, phoneFiles.iosInfo);
  // The new text is complete before the write begins, so an Info.plist without the place to insert
  // throws and keeps its content.
  writeFileSync(info, withWeChatUrlType(readFileSync(info, 'utf8'), settings.appId));
  writeFileSync(join(root, phoneFiles.iosEntitlements), entitlements(settings));
  const problems = phoneProjectProblems(projectReader(root), settings);
  for (const problem of problems) console.error(problem);
  // Exits after all problems are printed; the non-zero code makes the `npm run build` step fail.
  if (problems.length > 0) process.exit(1);
  console.log(`phone projects hold WeChat (${settings.appId}, ${settings.linkHost}) and push`);
}

// True only when the script is started directly. The tests import this module for its functions,
// and that must not rewrite the iOS project.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    // Prints the message without a stack, since a refused setting is for the person building to
    // correct.
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
