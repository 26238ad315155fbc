import { MyIcon } from '../../assets/icons/my_icon';
import { isPaying, PayBloc } from '../../blocs/pay';
import { useBloc, useBlocState, type BuildContext } from '../../core/bloc';
import { AppRouter, navigatorOf, showAppBottomSheet } from '../../core/route';
import './pay_sheet.css';
import { colors } from '../../theme/tokens';

function PaySheet({ orderSn, onPay }: { orderSn: string; onPay: () => void }) {
  const bloc = useBloc(PayBloc);
  const state = useBlocState(bloc);
  // A payment of this order under way: "付款" waits for WeChat's answer instead of starting a second one.
  const paying = isPaying(state, orderSn);
  return (
    <div className="pay-sheet" role="dialog" aria-label="微信支付">
      <div className="pay-sheet-channel">
        <MyIcon glyph={0xe67d} size={26} color={colors.weChat} />
        <span>微信支付</span>
      </div>
      <button
        type="button"
        className="pay-sheet-pay"
        disabled={paying}
        onClick={() => {
          if (bloc.isBusy || isPaying(bloc.state, orderSn)) return;
          onPay();
        }}
      >
        {paying ? '支付中…' : '付款'}
      </button>
    </div>
  );
}

/** The open payment sheet of a page. */
export interface PaySheetHandle {
  /** Closes the sheet if it is still the top route; a sheet the user closed, or one under another route, stays. */
  close(): void;
}

/** Opens the payment sheet over the page of `context`; "付款" runs `onPay`. */
export function openPaySheet(context: BuildContext, orderSn: string, onPay: () => void): PaySheetHandle {
  const navigator = navigatorOf(context, new AppRouter().router);
  void showAppBottomSheet(context, () => <PaySheet orderSn={orderSn} onPay={onPay} />);
  const id = navigator.top?.id;
  return {
    close: () => {
      if (id !== undefined && navigator.top?.id === id) navigator.pop();
    },
  };
}
