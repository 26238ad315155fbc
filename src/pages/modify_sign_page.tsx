import { useRef, useState } from 'react';
import {
  NickNameBloc,
  RequestNickNameState,
  SignFailureState,
  SignSuccessState,
  SubmittedModifySign,
} from '../blocs/nick_name';
import { EUserChangeType, UserBloc, UserChangeEvent } from '../blocs/user';
import { useBloc, useBlocListener, useBlocState, useBuildContext, useOwnedBloc } from '../core/bloc';
import { CustomAppBar, showToast, TextEditingController, TextFieldPage } from '../widget/common';
import { useAppServices } from '../services';
import './modify_nick_name_page.css';

export const signLimitText = '字符限制20个字符';
/** Counted in UTF-16 units, as the server counts: an emoji takes two. */
const signMaxUnits = 20;

/** "个性签名": the new signature, at most 20 characters. */
export function ModifySignPage() {
  const context = useBuildContext();
  const services = useAppServices();
  const userBloc = useBloc(UserBloc);
  const bloc = useOwnedBloc(() => new NickNameBloc(services.apiClient));
  const busy = useBlocState(bloc) instanceof RequestNickNameState;
  // Set at the tap itself, so a second tap before the request state arrives sends nothing either.
  const sending = useRef(false);
  const [controller] = useState(() => new TextEditingController());

  useBlocListener(bloc, (state) => {
    if (state instanceof SignSuccessState || state instanceof SignFailureState) sending.current = false;
    if (state instanceof SignSuccessState) {
      showToast(state.message);
      void userBloc.add(new UserChangeEvent({ type: EUserChangeType.sign, value: state.sign }));
      services.pop(context);
    } else if (state instanceof SignFailureState) {
      showToast(state.error);
    }
  });

  const save = () => {
    const text = controller.text;
    if (sending.current || text === '') return;
    if (text.length > signMaxUnits) {
      showToast(signLimitText);
      return;
    }
    sending.current = true;
    void bloc.add(new SubmittedModifySign(text));
  };

  return (
    <div className="modify-sign-page">
      <CustomAppBar
        title="个性签名"
        actions={[
          <button key="save" type="button" className="modify-nick-name-save" disabled={busy} onClick={save}>
            保存
          </button>,
        ]}
      />
      <div className="modify-sign-field">
        <TextFieldPage
          controller={controller}
          maxLength={Number.MAX_SAFE_INTEGER}
          maxLines={5}
          keyboardType="multiline"
        />
      </div>
      <p className="modify-nick-name-note">{signLimitText}</p>
    </div>
  );
}
