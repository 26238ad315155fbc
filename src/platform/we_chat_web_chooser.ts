import './we_chat_web_chooser.css';

/** A demo WeChat identity the stand-in back end can authorise. */
export interface StandInIdentity {
  readonly providerUserId: string;
  readonly displayName: string;
  readonly bound: boolean;
}

/** Asks the person at the browser which identity to authorise as; undefined when they cancel. */
export type IdentityChooser = (
  identities: readonly StandInIdentity[],
) => Promise<StandInIdentity | undefined>;

/**
 * The browser's stand-in for the WeChat app's consent screen: a sheet listing the demo identities and
 * "取消". Plain DOM, so that it needs nothing of the app's views.
 */
export const chooseInSheet: IdentityChooser = (identities) =>
  new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.className = 'wechat-stand-in';
    mask.setAttribute('role', 'dialog');
    mask.setAttribute('aria-label', '微信授权');
    const sheet = document.createElement('div');
    sheet.className = 'wechat-stand-in-sheet';
    const title = document.createElement('div');
    title.className = 'wechat-stand-in-title';
    title.textContent = '微信授权（演示）';
    const note = document.createElement('div');
    note.className = 'wechat-stand-in-note';
    note.textContent = '选择一个演示微信号授权登录';
    sheet.append(title, note);
    const close = (picked: StandInIdentity | undefined) => {
      mask.remove();
      resolve(picked);
    };
    const button = (text: string, onClick: () => void, extra = '') => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = `wechat-stand-in-button ${extra}`.trim();
      b.textContent = text;
      b.addEventListener('click', onClick);
      return b;
    };
    for (const identity of identities) {
      const label = `${identity.displayName}（${identity.bound ? '已绑定手机' : '未绑定手机'}）`;
      sheet.append(
        button(label, () => {
          close(identity);
        }),
      );
    }
    sheet.append(
      button(
        '取消',
        () => {
          close(undefined);
        },
        'wechat-stand-in-cancel',
      ),
    );
    mask.append(sheet);
    document.body.append(mask);
  });
