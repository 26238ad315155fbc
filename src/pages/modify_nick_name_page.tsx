/*
 * Configures the shared profile editor for the nickname. The editor gets the event to send for a
 * text, the two state classes that mean success and failure, and the event that carries the saved
 * name to the user component. The field is supplied as a function of the editor's controller, so
 * the clear button and the save action work on the same text.
 */
import { MyIcon } from '../assets/icons/my_icon';
import { NickNameFailureState, NickNameSuccessState, SubmittedModifyNickName } from '../blocs/nick_name';
import { EUserChangeType, UserChangeEvent } from '../blocs/user';
import { useChangeNotifier } from '../core/bloc';
import { ProfileTextEditor } from '../widget/account/profile_text_editor';
import { TextFieldPage, type TextEditingController } from '../widget/common';
import './modify_nick_name_page.css';

/** "设置昵称": the new nickname, sent as typed. */
export function ModifyNickNamePage() {
  return (
    <ProfileTextEditor
      title="设置昵称"
      fieldClassName="modify-nick-name-field"
      note="可使用中英文(英文区分大小写)、数字(字符限制4-12个字符)不可使用特殊字符"
      submit={(text) => new SubmittedModifyNickName(text)}
      success={NickNameSuccessState}
      failure={NickNameFailureState}
      userChange={(saved) => new UserChangeEvent({ type: EUserChangeType.nickName, value: saved.nickName })}
      field={(controller) => <NickNameField controller={controller} />}
    />
  );
}

/** The nickname field, with a clear button while it holds text. */
function NickNameField({ controller }: { readonly controller: TextEditingController }) {
  // Renders the field again whenever the controller changes; without it the clear button would not
  // appear and disappear with the text.
  useChangeNotifier(controller);
  // The huge maxLength means the field never cuts off what is typed.
  return (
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
  );
}
