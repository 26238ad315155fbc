import { errorImage } from '../../assets/images';
import { useBuildContext } from '../../core/bloc/build_context';
import { CommonButton } from './common_button';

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
    <div
      style={{
        width: context.screen.width,
        minHeight: '100%',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={errorImage} width={124} height={138} alt="" />
      <div style={{ marginTop: 16, fontSize: 14, color: '#999999' }}>{message}</div>
      <div
        style={{
          marginTop: 23,
          width: 100,
          height: 35,
          background: '#FF6600',
          borderRadius: 18,
          overflow: 'hidden',
        }}
      >
        <CommonButton
          color="transparent"
          onPressed={request}
          child={<span style={{ color: '#FFFFFF', fontSize: 15 }}>重新加载</span>}
        />
      </div>
    </div>
  );
}
