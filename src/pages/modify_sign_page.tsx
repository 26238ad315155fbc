/*
 * Configures the shared profile editor for the signature, with a length check before anything is
 * sent. The same limit text serves as the note and as the toast for a refused text.
 */
import { SignFailureState, SignSuccessState, SubmittedModifySign } from '../blocs/nick_name';
import { EUserChangeType, UserChangeEvent } from '../blocs/user';
import { ProfileTextEditor } from '../widget/account/profile_text_editor';
import { showToast, TextFieldPage } from '../widget/common';
import './modify_sign_page.css';

export const signLimitText = '字符限制20个字符';
/** Counted in UTF-16 units, as the server counts: an emoji takes two. */
const signMaxUnits = 20;

/** "个性签名": the new signature, at most 20 characters. */
export function ModifySignPage() {
  return (
    <ProfileTextEditor
      title="个性签名"
      fieldClassName="modify-sign-field"
      note={signLimitText}
      submit={(text) => {
        // Exactly 20 units still pass. 19 characters and an emoji have length 21, so the toast
        // appears and undefined tells the editor that there is nothing to send.
        if (text.length <= signMaxUnits) return new SubmittedModifySign(text);
        showToast(signLimitText);
        return undefined;
      }}
      success={SignSuccessState}
      failure={SignFailureState}
      userChange={(saved) => new UserChangeEvent({ type: EUserChangeType.sign, value: saved.sign })}
      field={(controller) => (
        <TextFieldPage
          controller={controller}
          maxLength={Number.MAX_SAFE_INTEGER}
          maxLines={5}
          keyboardType="multiline"
        />
      )}
    />
  );
}
