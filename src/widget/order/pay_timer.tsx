import { useEffect, useState } from 'react';
import { MyIcon } from '../../assets/icons/my_icon';
import { msLeftUntil, payCountdownText } from '../../blocs/order_detail/pay_countdown';
import './pay_timer.css';
import { colors } from '../../theme/tokens';

/**
 * The countdown band of an unpaid order. It starts once, from the seconds it is first shown with, towards a
 * deadline, so it stays right after the app was in the background; reaching 0 triggers nothing.
 */
export function PayTimer({ disableSecondsRemain }: { disableSecondsRemain: number }) {
  const [deadline] = useState(() => Date.now() + disableSecondsRemain * 1000);
  const [started] = useState(disableSecondsRemain > 0);
  const [text, setText] = useState(() =>
    started ? payCountdownText(msLeftUntil(deadline, Date.now())) : '',
  );

  useEffect(() => {
    if (!started) return undefined;
    const tick = () => {
      const left = msLeftUntil(deadline, Date.now());
      setText(payCountdownText(left));
      if (left <= 0) stop();
    };
    const timer = setInterval(tick, 1000);
    const stop = () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', tick);
    };
    // Back from the background the text is set at once, not a second later.
    document.addEventListener('visibilitychange', tick);
    return stop;
  }, [deadline, started]);

  return (
    <div className="pay-timer">
      <div className="pay-timer-title">
        <MyIcon glyph={0xe67a} size={18} color={colors.accent} />
        <span>支付倒计时</span>
      </div>
      <div className="pay-timer-text">{text}</div>
    </div>
  );
}
