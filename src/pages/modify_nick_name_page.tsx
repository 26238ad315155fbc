import { useRef, useState } from 'react';
import { MyIcon } from '../assets/icons/my_icon';
import {
  NickNameBloc,
  NickNameFailureState,
  NickNameSuccessState,
  RequestNickNameState,
  SubmittedModifyNickName,
} from '../blocs/nick_name';
import { EUserChangeType, UserBloc, UserChangeEvent } from '../blocs/user';
import {
  useBloc,
  useBlocListener,
  useBlocState,
  useBuildContext,
  useChangeNotifier,
  useOwnedBloc,
} from '../core/bloc';
import { CustomAppBar, showToast, TextEditingController, TextFieldPage } from '../widget/common';
import { useAppServices } from '../services';
import './modify_nick_name_page.css';

/** "设置昵称": the new nickname, sent as typed. */
export function ModifyNickNamePage() {
  const context = useBuildContext();
  const services = useAppServices();
  const userBloc = useBloc(UserBloc);
  const bloc = useOwnedBloc(() => new NickNameBloc(services.apiClient));
  const busy = useBlocState(bloc) instanceof RequestNickNameState;
  // Set at the tap itself, so a second tap before the request state arrives sends nothing either.
  const sending = useRef(false);
  const [controller] = useState(() => new TextEditingController());
  useChangeNotifier(controller);

  useBlocListener(bloc, (state) => {
    if (state instanceof NickNameSuccessState || state instanceof NickNameFailureState)
      sending.current = false;
    if (state instanceof NickNameSuccessState) {
      showToast(state.message);
      void userBloc.add(new UserChangeEvent({ type: EUserChangeType.nickName, value: state.nickName }));
      services.pop(context);
    } else if (state instanceof NickNameFailureState) {
      showToast(state.error);
    }
  });

  const save = () => {
    if (sending.current || controller.text === '') return;
    sending.current = true;
    void bloc.add(new SubmittedModifyNickName(controller.text));
  };

  return (
    <div className="modify-nick-name-page">
      <CustomAppBar
        title="设置昵称"
        actions={[
          <button key="save" type="button" className="modify-nick-name-save" disabled={busy} onClick={save}>
            保存
          </button>,
        ]}
      />
      <div className="modify-nick-name-field">
        <TextFieldPage
          controller={controller}
          maxLength={Number.MAX_SAFE_INTEGER}
          decoration={{
            hintText: '请设置昵称',
            suffix:
              controller.text === '' ? undefined : (
                <button
                  type="button"
                  className="modify-nick-name-clear"
                  aria-label="清除"
                  onClick={() => {
                    controller.clear();
                  }}
                >
                  <MyIcon glyph={0xe683} size={20} />
                </button>
              ),
          }}
        />
      </div>
      <p className="modify-nick-name-note">
        可使用中英文(英文区分大小写)、数字(字符限制4-12个字符)不可使用特殊字符
      </p>
    </div>
  );
}
