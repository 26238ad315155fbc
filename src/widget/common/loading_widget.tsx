import './loading_widget.css';
import { colors } from '../../theme/tokens';

/** A thin orange spinner, centred: shown while content, a request or a network picture loads. */
export function LoadingWidget() {
  return (
    <div className="loading-widget" role="progressbar" aria-label="加载中">
      <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
        <circle
          cx={18}
          cy={18}
          r={16}
          fill="none"
          stroke={colors.accent}
          strokeWidth={1}
          strokeDasharray="75 26"
        />
      </svg>
    </div>
  );
}
