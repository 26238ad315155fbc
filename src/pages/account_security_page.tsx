import type { ReactNode } from 'react';
import { UserBloc } from '../blocs/user';
import { useBloc, useBlocState, useBuildContext, type BuildContext } from '../core/bloc';
import { routes } from '../routes';
import { AppServices } from '../services';
import { AccountRow } from '../widget/account/account_row';
import { CustomAppBar } from '../widget/common';
import './account_security_page.css';

/** One row: the title, the current value and the screen that changes it. */
function getMyListWidget(
  context: BuildContext,
  title: string,
  { content = '', route }: { content?: string; route: string },
): ReactNode {
  return (
    <AccountRow
      key={route}
      title={title}
      content={content}
      onTap={() => {
        void context.read(AppServices).openPage(context, route);
      }}
    />
  );
}

/** "账号及安全": nickname, phone and password, each with the screen that changes it. */
export function AccountSecurityPage() {
  const context = useBuildContext();
  // Rebuilt on every state of the user, so a changed nickname or phone shows at once.
  const user = useBlocState(useBloc(UserBloc)).user;
  return (
    <div className="account-security-page">
      <CustomAppBar title="账号及安全" />
      {getMyListWidget(context, '昵称', { content: user.nickName, route: routes.modifyNickName() })}
      {getMyListWidget(context, '修改手机号码', { content: user.tel ?? '', route: routes.modifyTel() })}
      {getMyListWidget(context, '修改密码', { route: routes.modifyTelPassword() })}
      <div className="account-security-band" />
    </div>
  );
}
