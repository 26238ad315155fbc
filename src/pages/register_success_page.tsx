/*
 * Confirms a finished registration and offers a single button that leads back to the login screen.
 */
import { registerSuccessHeader } from '../assets/images';
import { useBuildContext } from '../core/bloc';
import { routes } from '../routes';
import { useAppServices } from '../services';
import { SignInButton } from '../widget/sign_in';
import './register_success_page.css';

/** The account exists: back to the login screen, where the new user signs in. */
export function RegisterSuccessPage() {
  const context = useBuildContext();
  const services = useAppServices();
  return (
    <div className="sign-in-page register-success-page">
      <div className="register-success-body">
        <img className="register-success-image" src={registerSuccessHeader} alt="" />
        <div className="register-success-text">恭喜您注册成功</div>
        <SignInButton
          text="去登录"
          onPressed={() => {
            // Goes back by route name and not by a fixed number of screens, so it does not matter
            // how many lie in between. The login route must carry exactly the path that
            // routes.login() builds.
            services.router.popUntil(context, (route) => route.name === routes.login());
          }}
        />
      </div>
    </div>
  );
}
