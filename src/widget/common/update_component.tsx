import { appUpdateBgImage } from '../../assets/images';
import { MyIcon } from '../../assets/icons/my_icon';
import { appStorePageUrl } from '../../core/config/build_constants';

import type { AppVersionModel } from '../../model/bean/app_version_model';
import { platformPort } from '../../platform/platform';
import { urlLauncherPort } from '../../platform/url_launcher';
import { CommonButton } from './common_button';
import { showToast } from './toast';
import { useNavigator } from '../../core/route';
import { colors } from '../../theme/tokens';
import './update_component.css';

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

/** The prompt that offers a newer version: its number, its release notes and the update button. */
export function UpdateComponent({ model }: UpdateComponentProps) {
  const navigator = useNavigator();
  const forced = isForcedUpdate(model);
  return (
    <div className="update-component">
      <div className="update-component-frame">
        <div className="update-component-card" style={{ backgroundImage: `url("${appUpdateBgImage}")` }}>
          <div className="update-component-heading update-component-version">
            最新版本：V {model.appVersion}
          </div>
          <div className="update-component-heading update-component-notes-title">更新内容：</div>
          <div className="update-component-notes">
            {(model.description ?? []).map((line, index) =>
              // A null line of the reply has nothing to show.
              line === null ? null : (
                <div key={index} className="update-component-note">
                  {line}
                </div>
              ),
            )}
          </div>
          <div className="update-component-update">
            <CommonButton
              color="transparent"
              onPressed={() => {
                void upDateClick(model);
              }}
              child={<span className="update-component-update-text">立即更新</span>}
            />
          </div>
        </div>
        {!forced && (
          <div className="update-component-close">
            <CommonButton
              color="transparent"
              label="关闭"
              onPressed={() => {
                navigator.pop();
              }}
              child={<MyIcon glyph={0xe683} size={41} color={colors.iconMuted} />}
            />
          </div>
        )}
      </div>
    </div>
  );
}
