import { appUpdateBgImage } from '../../assets/images';
import { MyIcon } from '../../assets/icons/my_icon';
import { appStorePageUrl } from '../../core/config/build_constants';

import type { AppVersionModel } from '../../model/bean/app_version_model';
import { platformPort } from '../../platform/platform';
import { urlLauncherPort } from '../../platform/url_launcher';
import { CommonButton } from './common_button';
import { showToast } from './toast';
import { useNavigator } from '../../core/route';

/** A forced update offers no way to close the prompt: no close glyph, and the system back must not pop it. */
export function isForcedUpdate(model: AppVersionModel): boolean {
  return model.appIsforce === 1;
}

/** Only an https download address is opened: an update must not come over a link that can be tampered with. */
function isSafeDownloadUrl(url: string | undefined): url is string {
  if (url === undefined) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The update button: the App Store page on iOS, the reply's download address on Android. */
export async function upDateClick(model: AppVersionModel): Promise<void> {
  const os = platformPort.get().os;
  if (os === 'web') return;
  const [url, cannotOpenText] =
    os === 'ios'
      ? [appStorePageUrl, '请前往 App Store 更新 app 后，再使用本 app 哦！']
      : [
          isSafeDownloadUrl(model.appDownloadUrl) ? model.appDownloadUrl : undefined,
          '请更新 app 后，再使用本 app 哦！',
        ];
  const launcher = urlLauncherPort.get();
  try {
    if (url !== undefined && (await launcher.canOpen(url))) {
      await launcher.open(url);
      return;
    }
  } catch {
    // A launcher that fails has not opened the address either; the user is told so below.
  }
  showToast(cannotOpenText);
}

export interface UpdateComponentProps {
  readonly model: AppVersionModel;
}

const text13 = { fontSize: 13, color: '#333333' } as const;

/** The prompt that offers a newer version: its number, its release notes and the update button. */
export function UpdateComponent({ model }: UpdateComponentProps) {
  const navigator = useNavigator();
  const forced = isForcedUpdate(model);
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.3)' }}>
      <div
        style={{
          position: 'absolute',
          left: 52,
          right: 52,
          top: 92,
          bottom: 108,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            position: 'relative',
            flex: 1,
            alignSelf: 'stretch',
            minHeight: 0,
            backgroundImage: `url("${appUpdateBgImage}")`,
            backgroundSize: '100% 100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ ...text13, marginTop: 168, marginLeft: 12 }}>最新版本：V {model.appVersion}</div>
          <div style={{ ...text13, marginTop: 24, marginLeft: 12 }}>更新内容：</div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              marginTop: 10,
              marginLeft: 12,
              marginRight: 12,
            }}
          >
            {(model.description ?? []).map((line, index) =>
              // A null line of the reply has nothing to show.
              line === null ? null : (
                <div key={index} style={{ fontSize: 12, color: '#666666', marginBottom: 8.5 }}>
                  {line}
                </div>
              ),
            )}
          </div>
          <div
            style={{
              height: 35,
              margin: '0 17px 18px 5px',
              background: 'linear-gradient(to bottom, #FF6600, #FF8A00)',
            }}
          >
            <CommonButton
              color="transparent"
              onPressed={() => {
                void upDateClick(model);
              }}
              child={<span style={{ color: '#FFFFFF', fontSize: 18 }}>立即更新</span>}
            />
          </div>
        </div>
        {!forced && (
          <div style={{ width: 41, height: 41, marginTop: 18 }}>
            <CommonButton
              color="transparent"
              label="关闭"
              onPressed={() => {
                navigator.pop();
              }}
              child={<MyIcon glyph={0xe683} size={41} color="#C4C4C4" />}
            />
          </div>
        )}
      </div>
    </div>
  );
}
