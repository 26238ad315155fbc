/*
 * Collects a shipping address in a form and saves it, or deletes the one being edited. The fields
 * live in local state seeded from the route; `addressFormBody` turns them into either a toast or a
 * request body, and the page's own bloc sends that body. The bloc's states drive the loading toast
 * and the outcome. A success reloads the shared address list and pops the page, while a failure
 * leaves the form open with its values.
 */
import { useState, type ReactNode } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import {
  addressFormBody,
  DeleteAddressEvent,
  EditAddressEvent,
  FailureNewAddressState,
  isEditMode,
  NewAddressBloc,
  noRegionText,
  ReceiveNewAddressState,
  regionText,
  RequestNewAddressEvent,
  RequestNewAddressState,
  type RegionChoice,
} from '../blocs/new_address';
import { RequestShippingAddressEvent, ShippingAddressBloc } from '../blocs/shipping_address';
import { useAppServices } from '../services';
import { useBloc, useBlocListener, useBuildContext, useOwnedBloc, ValueProvider } from '../core/bloc';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { dismissToast, showLoadingToast, showToast } from '../widget/common/toast';
import { RegionPicker } from '../widget/order/region_picker';
import './new_address_page.css';
import { colors } from '../theme/tokens';

/** The address to edit as its route gives it; every value absent in add mode but `province`, which is "". */
export interface NewAddressRoute {
  readonly id?: string;
  /**
   * Sent back with the form although there is no field for it; "000000" stands in when it is
   * absent.
   */
  readonly zipCode?: string;
  readonly name?: string;
  readonly tel?: string;
  readonly province: string;
  readonly city?: string;
  readonly area?: string;
  readonly addressDetail?: string;
  /**
   * The region text first shown on the page. `province`, `city` and `area` are not displayed here
   * and reach the form check through `route`.
   */
  readonly addressCity?: string;
  /**
   * A string flag that the form does not let the user change; an absent one is sent as "0".
   */
  readonly isDefault?: string;
}

function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="new-address-row">
      <span className="new-address-caption">{caption}</span>
      {children}
    </div>
  );
}

function ClearButton({ text, onClear }: { text: string; onClear: () => void }) {
  if (text === '') return null;
  return (
    <button type="button" className="new-address-clear" aria-label="清除" onClick={onClear}>
      <MyIcon glyph={0xe683} size={18} color={colors.line} />
    </button>
  );
}

/** Adds a shipping address, or edits or deletes one. */
export function NewAddressPage({ route }: { route: NewAddressRoute }) {
  const context = useBuildContext();
  const services = useAppServices();
  // This bloc belongs to the page, whereas the address list bloc below comes from the context and
  // is shared, which is why a reload asked for here outlasts the page.
  const bloc = useOwnedBloc(() => new NewAddressBloc(services.apiClient));
  const addresses = useBloc(ShippingAddressBloc);
  // The route gives only the starting value; a later change of the prop would not overwrite what
  // the user has typed.
  const [name, setName] = useState(route.name ?? '');
  const [tel, setTel] = useState(route.tel ?? '');
  const [detail, setDetail] = useState(route.addressDetail ?? '');
  // `noRegionText` is both the placeholder and the mark for "nothing chosen", which the region
  // button compares against for its style.
  const [shownRegion, setShownRegion] = useState(route.addressCity ?? noRegionText);
  // Stays undefined until the picker is used. When editing, the shown text can therefore be filled
  // in while this is still empty, so `addressFormBody` is given both, and the route too.
  const [region, setRegion] = useState<RegionChoice | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  const edit = isEditMode({ route });

  useBlocListener(bloc, (next) => {
    // Runs before the branches, so the loading toast is gone by the time a result is shown; done
    // after them, it would remove the new toast.
    dismissToast();
    if (next instanceof RequestNewAddressState) {
      showLoadingToast();
    } else if (next instanceof ReceiveNewAddressState) {
      showToast(next.message);
      // The reload is started but not awaited, and the page pops at once while the shared bloc
      // carries on.
      void addresses.add(new RequestShippingAddressEvent());
      services.pop(context);
    } else if (next instanceof FailureNewAddressState) {
      showToast(next.error);
    }
  });

  const save = () => {
    // A second tap while the address is being saved is not sent again.
    if (bloc.isBusy) return;
    // Yields either a `toast` with the reason the form is refused or a `body` ready to send, so
    // nothing reaches the bloc until the form passes.
    const result = addressFormBody({
      name,
      tel,
      addressDetail: detail,
      regionText: shownRegion,
      region,
      isDefault: route.isDefault ?? '0',
      zipCode: route.zipCode ?? '000000',
      route,
    });
    if ('toast' in result) {
      showToast(result.toast);
      return;
    }
    void bloc.add(edit ? new EditAddressEvent(result.body) : new RequestNewAddressEvent(result.body));
  };

  return (
    <ValueProvider value={bloc}>
      <div className="new-address-page">
        <CustomAppBar
          title={edit ? '编辑' : '新增地址'}
          actions={[
            <button key="save" type="button" className="new-address-save" onClick={save}>
              保存
            </button>,
          ]}
        />
        <div className="new-address-form">
          <Row caption="收货人">
            <input
              className="new-address-input"
              value={name}
              placeholder="请输入收货人真实姓名"
              onChange={(e) => {
                setName(e.target.value);
              }}
            />
            <ClearButton
              text={name}
              onClear={() => {
                setName('');
              }}
            />
          </Row>
          <Row caption="手机号">
            <input
              className="new-address-input"
              type="text"
              value={tel}
              maxLength={11}
              placeholder="请输入收货人手机号"
              onChange={(e) => {
                // Keeps the state to the same 11 characters as the input's own limit: a value of
                // 13 characters loses its last two.
                setTel(e.target.value.slice(0, 11));
              }}
            />
            <ClearButton
              text={tel}
              onClear={() => {
                setTel('');
              }}
            />
          </Row>
          <Row caption="收货地址">
            <button
              type="button"
              className={shownRegion === noRegionText ? 'new-address-region empty' : 'new-address-region'}
              onClick={() => {
                setPicking(true);
              }}
            >
              {shownRegion}
            </button>
          </Row>
          <Row caption="详细地址">
            <textarea
              className="new-address-input new-address-detail"
              rows={2}
              value={detail}
              placeholder="道路、门牌号、小区、楼栋号、单元室等"
              onChange={(e) => {
                setDetail(e.target.value);
              }}
            />
            <ClearButton
              text={detail}
              onClear={() => {
                setDetail('');
              }}
            />
          </Row>
          {edit && (
            <button
              type="button"
              className="new-address-delete"
              onClick={() => {
                // The same guard as in `save`, so a deletion cannot start while a save is running,
                // nor a save during a deletion.
                if (bloc.isBusy) return;
                void bloc.add(new DeleteAddressEvent(route.id ?? ''));
              }}
            >
              删除
            </button>
          )}
        </div>
        <RegionPicker
          visible={picking}
          onClose={() => {
            setPicking(false);
          }}
          onChoose={(choice) => {
            // The choice and its text change together: one goes into the request and the other is
            // what the user sees.
            setRegion(choice);
            setShownRegion(regionText(choice));
          }}
        />
      </div>
    </ValueProvider>
  );
}
