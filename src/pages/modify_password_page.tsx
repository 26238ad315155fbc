/*
 * Confirms the reset and offers one way on, a button that unwinds the navigation stack to the
 * login page.
 */
import { MyIcon } from '../assets/icons/my_icon';
import { useBuildContext } from '../core/bloc';
import { routes } from '../routes';
import { useAppServices } from '../services';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import './modify_password_page.css';

/** The password was reset: back to the login screen, closing the whole reset flow. */
export function ModifyPasswordPage() {
  const context = useBuildContext();
  const services = useAppServices();
  return (
    <div className="modify-password-page">
      <CustomAppBar title="修改密码" />
      <div className="modify-password-body">
        <MyIcon glyph={0xe67e} size={52} color="var(--color-success)" />
        <div className="modify-password-text">您的密码已重置成功</div>
        <button
          type="button"
          className="modify-password-button"
          onClick={() => {
            // Pops route after route until the one on top has the login page's name. That returns
            // to the login page already on the stack, with its state, instead of pushing a second
            // one over the reset pages.
            services.router.popUntil(context, (route) => route.name === routes.login());
          }}
        >
          返回登录
        </button>
      </div>
    </div>
  );
}
