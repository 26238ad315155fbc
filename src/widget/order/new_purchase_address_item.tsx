/*
 * Shows one of four views by the state of the address bloc: loading, blank after a failure, an add
 * button, or the chosen address. It only reads that state and sends no list request itself. Both
 * buttons open the same address page, with isSelect set to "1".
 */
import { MyIcon } from '../../assets/icons/my_icon';
import {
  chosenAddress,
  FailureAddressListState,
  NewPurchaseAddressBloc,
  ReceiveAddressListState,
} from '../../blocs/new_purchase_address';
import { useBloc, useBlocState, useBuildContext } from '../../core/bloc';
import { routes } from '../../routes';
import { useAppServices } from '../../services';
import { LoadingWidget } from '../common/loading_widget';
import './new_purchase_address_item.css';
import { colors } from '../../theme/tokens';

/** The checkout's address header: the address the order goes to, or an invitation to add one. */
export function NewPurchaseAddressItem() {
  const context = useBuildContext();
  const state = useBlocState(useBloc(NewPurchaseAddressBloc));
  const services = useAppServices();
  const choose = () => {
    // The page's result is not awaited; the header changes when the bloc's state does.
    void services.openPage(context, routes.shippingAddress({ isSelect: '1' }));
  };
  // A failure has to be caught before the next check, which takes whatever is not a received list
  // as still loading and would show the spinner.
  if (state instanceof FailureAddressListState) return <div className="address-item" />;
  if (!(state instanceof ReceiveAddressListState)) {
    return (
      <div className="address-item">
        <LoadingWidget />
      </div>
    );
  }
  const address = chosenAddress(state);
  // Reached with a loaded list that offers no address, such as an empty one.
  if (!address) {
    return (
      <div className="address-item">
        <button type="button" className="address-item-add" onClick={choose}>
          <MyIcon glyph={0xe67f} size={20} color={colors.textHint} />
          <span>新增地址</span>
        </button>
      </div>
    );
  }
  return (
    <div className="address-item">
      <button type="button" className="address-item-chosen" onClick={choose}>
        <span className="address-item-text">
          <span className="address-item-name">
            {address.name}
            <span className="address-item-tel">{address.tel}</span>
          </span>
          <span className="address-item-line">{address.addressStr}</span>
        </span>
        <MyIcon glyph={0xe669} size={18} color={colors.textHint} />
      </button>
    </div>
  );
}
