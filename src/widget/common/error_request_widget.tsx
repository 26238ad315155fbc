import { errorImage } from '../../assets/images';
import { useBuildContext } from '../../core/bloc/build_context';
import { CommonButton } from './common_button';
import './error_request_widget.css';

export const networkErrorText = '网络异常，请重新加载';

export interface ErrorRequestWidgetProps {
  /** The retry. */
  readonly request: () => void;
  /** What failed, when there is more to say than the network error. */
  readonly message?: string;
}

/** The network-error view: picture, "网络异常，请重新加载" (or the failure's text) and the retry button "重新加载". */
export function ErrorRequestWidget({ request, message = networkErrorText }: ErrorRequestWidgetProps) {
  const context = useBuildContext();
  return (
    <div className="error-request-widget" style={{ width: context.screen.width }}>
      <img src={errorImage} width={124} height={138} alt="" />
      <div className="error-request-widget-message">{message}</div>
      <div className="error-request-widget-retry">
        <CommonButton
          color="transparent"
          onPressed={request}
          child={<span className="error-request-widget-retry-text">重新加载</span>}
        />
      </div>
    </div>
  );
}
