/*
 * Takes a name and a resident ID number and opens the second step once both pass the checks. The
 * two controllers hold the text, the input formatter and length limit restrict the number while it
 * is typed, and the button handler makes the final decision. Nothing typed is handed to the next
 * step.
 */
import { useState } from 'react';
import { useBuildContext } from '../core/bloc';
import { CertificationSteps } from '../widget/account/certification_steps';
import { GradientButton } from '../widget/account/gradient_button';
import { CustomAppBar, showToast, TextEditingController, TextFieldPage } from '../widget/common';
import { isResidentId, residentIdInput, residentIdLength } from './resident_id';
import { routes } from '../routes';
import { useAppServices } from '../services';
import './certification_page.css';

/**
 * The three messages match the three refusals in _nextClick, in the order in which they are
 * tested.
 */
export const nameMissingText = '请输入姓名哦！';
export const idMissingText = '请输入身份证号哦！';
export const idInvalidText = '请输入正确的18位身份证号哦！';

/** Step one: the real name and the resident ID number, which stay on this screen. */
export function CertificationOnePage() {
  const context = useBuildContext();
  const services = useAppServices();
  // Created once through the initialiser, so the text survives re-renders of the page.
  const [name] = useState(() => new TextEditingController());
  // Never leaves this screen: not in a route, not stored, not printed.
  const [number] = useState(() => new TextEditingController());

  const _nextClick = () => {
    // The checks run from the top field down and stop at the first refusal: two empty fields give
    // the name message alone.
    if (name.text === '') {
      showToast(nameMissingText);
    } else if (number.text === '') {
      // Tested before isResidentId, so that an empty field is reported as missing and not as
      // malformed.
      showToast(idMissingText);
    } else if (!isResidentId(number.text)) {
      showToast(idInvalidText);
    } else {
      // The route gets an empty argument object, which keeps the name and the number out of the
      // path.
      void services.openPage(context, routes.certificationTwo({}));
    }
  };

  return (
    <div
      className="certification-page"
      onPointerDown={(event) => {
        // A tap beside the fields closes the keyboard.
        if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <CustomAppBar title="实名认证" />
      <CertificationSteps reached={1} />
      <div className="certification-form">
        <label className="certification-field">
          <span className="certification-field-caption">{'姓    名:'}</span>
          <TextFieldPage controller={name} maxLength={11} decoration={{ hintText: '请输入真实姓名' }} />
        </label>
        <label className="certification-field">
          <span className="certification-field-caption">身份证:</span>
          <TextFieldPage
            controller={number}
            maxLength={residentIdLength}
            inputFormatters={[residentIdInput]}
            decoration={{ hintText: '请输入本人身份证号' }}
          />
        </label>
        <p className="certification-note">为了您的账户安全，请进行实名认证</p>
      </div>
      <GradientButton className="certification-button" text="下一步" onPressed={_nextClick} />
    </div>
  );
}
