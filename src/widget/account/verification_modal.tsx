/*
 * Draws the dialog card and offers two ways out of it: the main button closes the dialog and opens
 * the first certification page, while the round button below only closes it. Both go through the
 * app services with the build context of this component, and nothing is kept in local state.
 */
import { MyIcon } from '../../assets/icons/my_icon';
import { useBuildContext } from '../../core/bloc';
import { routes } from '../../routes';
import { useAppServices } from '../../services';
import './verification_modal.css';

/** The invitation to the real-name certification, shown as a dialog over the whole screen. */
export function VerificationModal() {
  const context = useBuildContext();
  const services = useAppServices();
  return (
    <div className="verification-modal">
      <div className="verification-modal-card">
        <h2 className="verification-modal-title">实名认证</h2>
        <p className="verification-modal-text">
          为了保证您到<em>资金安全</em>和更多的<em>权益功能</em>，请尽快完成认证
        </p>
        <button
          type="button"
          className="verification-modal-go"
          onClick={() => {
            // The dialog is closed first, so the certification page opens over the screen beneath
            // it. In the other order the pop would come after the new page had been requested and
            // could close that page.
            services.pop(context);
            void services.openPage(context, routes.certificationOne());
          }}
        >
          立即去实名
        </button>
      </div>
      <button
        type="button"
        className="verification-modal-close"
        aria-label="关闭"
        onClick={() => {
          services.pop(context);
        }}
      >
        <MyIcon glyph={0xe683} size={32} />
      </button>
    </div>
  );
}
