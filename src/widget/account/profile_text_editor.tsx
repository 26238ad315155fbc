import { useRef, useState, type ReactNode } from 'react';
import {
  NickNameBloc,
  RequestNickNameState,
  type NickNameEvent,
  type NickNameState,
} from '../../blocs/nick_name';
import { UserBloc, type UserChangeEvent } from '../../blocs/user';
import { useBloc, useBlocListener, useBlocState, useBuildContext, useOwnedBloc } from '../../core/bloc';
import { useAppServices } from '../../services';
import { CustomAppBar, showToast, TextEditingController } from '../common';
import './profile_text_editor.css';

type StateClass<S> = abstract new (...args: never[]) => S;

interface ProfileTextEditorProps<S extends NickNameState & { readonly message: string }> {
  readonly title: string;
  /** The screen's own class for the box around its field. */
  readonly fieldClassName: string;
  readonly note: string;
  /** The event that saves the typed text; undefined when the text may not be sent (the caller toasts why). */
  readonly submit: (text: string) => NickNameEvent | undefined;
  readonly success: StateClass<S>;
  readonly failure: StateClass<NickNameState & { readonly error: string }>;
  /** The change the signed-in user takes once the text is saved. */
  readonly userChange: (saved: S) => UserChangeEvent;
  readonly field: (controller: TextEditingController) => ReactNode;
}

/** A profile text screen: an app bar with "保存", one field and a note; a save toasts, updates the user and closes. */
export function ProfileTextEditor<S extends NickNameState & { readonly message: string }>({
  title,
  fieldClassName,
  note,
  submit,
  success,
  failure,
  userChange,
  field,
}: ProfileTextEditorProps<S>) {
  const context = useBuildContext();
  const services = useAppServices();
  const userBloc = useBloc(UserBloc);
  const bloc = useOwnedBloc(() => new NickNameBloc(services.apiClient));
  const busy = useBlocState(bloc) instanceof RequestNickNameState;
  // Set at the tap itself, so a second tap before the request state arrives sends nothing either.
  const sending = useRef(false);
  const [controller] = useState(() => new TextEditingController());

  useBlocListener(bloc, (state) => {
    if (state instanceof success) {
      sending.current = false;
      showToast(state.message);
      void userBloc.add(userChange(state));
      services.pop(context);
    } else if (state instanceof failure) {
      sending.current = false;
      showToast(state.error);
    }
  });

  const save = () => {
    if (sending.current || controller.text === '') return;
    const event = submit(controller.text);
    if (!event) return;
    sending.current = true;
    void bloc.add(event);
  };

  return (
    <div className="profile-text-editor">
      <CustomAppBar
        title={title}
        actions={[
          <button
            key="save"
            type="button"
            className="profile-text-editor-save"
            disabled={busy}
            onClick={save}
          >
            保存
          </button>,
        ]}
      />
      <div className={fieldClassName}>{field(controller)}</div>
      <p className="profile-text-editor-note">{note}</p>
    </div>
  );
}
