/*
 * Lists the user's addresses and lets a tap on a row make that address the default, while separate
 * buttons lead to the form for editing or adding. The list lives in a shared bloc: the page asks
 * for it on opening, draws from the bloc's state and uses a listener for toasts and closing. A tap
 * is remembered in a ref until the request is answered, because the same kind of state also
 * follows a plain load. In select mode a successful change makes the checkout's address bloc
 * reload, and then the page closes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import { assetImage } from '../assets/images';
import { NewPurchaseAddressBloc, RequestAddressListEvent } from '../blocs/new_purchase_address';
import {
  ChangeShippingAddressEvent,
  FailureChangeAddressState,
  FailureShippingAddressState,
  ReceiveShippingAddressState,
  RequestChangeAddressState,
  RequestShippingAddressEvent,
  ShippingAddressBloc,
  ShippingAddressListState,
} from '../blocs/shipping_address';
import { useBloc, useBlocListener, useBlocState, useBuildContext } from '../core/bloc';
import type { AddressModel } from '../model/bean/address_model';
import { routes } from '../routes';
import { useAppServices } from '../services';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { ErrorRequestWidget } from '../widget/common/error_request_widget';
import { LoadingWidget } from '../widget/common/loading_widget';
import { dismissToast, showLoadingToast, showToast } from '../widget/common/toast';
import './shipping_address_page.css';
import { colors } from '../theme/tokens';

/** The address form's route for editing `address`. */
export function editAddressPath(address: AddressModel): string {
  // A missing name or detail becomes empty text, while the other missing fields stay undefined.
  // The region text joins three names without separators, and a missing one adds nothing: "A",
  // undefined and "C" give "AC".
  return routes.newAddress({
    id: address.id === undefined ? undefined : String(address.id),
    zipCode: address.zipCode,
    name: address.name ?? '',
    tel: address.tel,
    province: address.province,
    city: address.city,
    area: address.area,
    addressDetail: address.address ?? '',
    addressCity: `${address.provinceName ?? ''}${address.cityName ?? ''}${address.areaName ?? ''}`,
    isDefault: address.isDefault,
  });
}

function AddressRow({ address, onTap }: { address: AddressModel; onTap: () => void }) {
  const context = useBuildContext();
  const services = useAppServices();
  // The string "0" marks the default address; any other value, undefined included, gets the plain
  // mark.
  const isDefault = address.isDefault === '0';
  return (
    <div className="address-row">
      <button type="button" className="address-row-main" onClick={onTap}>
        <MyIcon
          glyph={isDefault ? 0xe682 : 0xe681}
          size={20}
          color={isDefault ? colors.accent : colors.line}
        />
        <span className="address-row-text">
          <span className="address-row-name">
            {address.name}
            <span className="address-row-tel">{address.tel}</span>
          </span>
          <span className="address-row-line">{address.addressStr}</span>
        </span>
      </button>
      <button
        type="button"
        className="address-row-edit"
        onClick={() => {
          void services.openPage(context, editAddressPath(address));
        }}
      >
        编辑
      </button>
    </div>
  );
}

/**
 * The user's shipping addresses; a tapped row becomes the server's default. Opened from checkout (select mode)
 * the screen then reloads the checkout's address and closes.
 */
export function ShippingAddressPage({ isSelect }: { isSelect: string }) {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = useBloc(ShippingAddressBloc);
  const checkoutAddress = useBloc(NewPurchaseAddressBloc);
  const state = useBlocState(bloc);
  // Set by a row tap until its make-default request has an answer: only that answer closes the select screen.
  const tapped = useRef(false);
  // True only while a loading toast put up by this page is showing, so the listener does not
  // dismiss a toast that came from elsewhere.
  const loading = useRef(false);
  // Fixed at the first render; only the text "1" turns select mode on.
  const [select] = useState(isSelect === '1');

  // The bloc is not owned by the page and may still hold a list from an earlier visit, so each
  // opening asks the server again.
  useLayoutEffect(() => {
    void bloc.add(new RequestShippingAddressEvent());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    // Runs before the branches, since one of them may show a new loading toast and raise the flag
    // again.
    if (loading.current) {
      loading.current = false;
      dismissToast();
    }
    if (next instanceof FailureShippingAddressState) {
      showToast(next.error);
    } else if (next instanceof RequestChangeAddressState) {
      showLoadingToast();
      loading.current = true;
    } else if (next instanceof FailureChangeAddressState) {
      // A refused change forgets the tap, so a later reload of the list cannot close the select
      // screen by mistake.
      tapped.current = false;
      showToast(next.error);
    } else if (next instanceof ReceiveShippingAddressState && tapped.current) {
      // The tap is used up in both modes, but only select mode closes the page. The checkout is
      // told to reload before the pop; that bloc does not belong to this page, so closing does not
      // end its work.
      tapped.current = false;
      if (select) {
        void checkoutAddress.add(new RequestAddressListEvent());
        services.pop(context);
      }
    }
  });

  const add = () => {
    void services.openPage(context, routes.newAddress({}));
  };

  let body;
  // Only a failed load replaces the page with the retry view; a failed change of the default is
  // just toasted by the listener. The empty list is tested before the general list, which would
  // match it too. States that fit none of these show the loading widget.
  if (state instanceof FailureShippingAddressState) {
    body = (
      <ErrorRequestWidget
        request={() => {
          void bloc.add(new RequestShippingAddressEvent());
        }}
      />
    );
  } else if (state instanceof ShippingAddressListState && state.list.length === 0) {
    body = (
      <div className="address-empty">
        <img src={assetImage('lib/images/address_empty_image.png')} width={140} height={136} alt="" />
        <span>暂无收货地址</span>
        <button type="button" className="address-empty-add" onClick={add}>
          <MyIcon glyph={0xe670} size={16} color={colors.white} />
          立即添加
        </button>
      </div>
    );
  } else if (state instanceof ShippingAddressListState) {
    const list = state.list;
    body = (
      <div className="address-list">
        {list.map((address) => (
          <AddressRow
            key={address.id}
            address={address}
            onTap={() => {
              // One default change at a time.
              if (bloc.state instanceof RequestChangeAddressState || address.id === undefined) return;
              // Set before the event is added, so the listener finds it however soon the answer
              // comes. The guard above reads the bloc's state directly, because the state captured
              // at the last render may be out of date at a quick second tap.
              tapped.current = true;
              void bloc.add(new ChangeShippingAddressEvent(list, address.id));
            }}
          />
        ))}
        <button type="button" className="address-add" onClick={add}>
          <MyIcon glyph={0xe670} size={16} color={colors.accent} />
          新增地址
        </button>
      </div>
    );
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className="address-page">
      <CustomAppBar title="收货地址" />
      <div className="address-body">{body}</div>
    </div>
  );
}
