import { assetImage } from '../assets/images';
import { CertificationSteps } from '../widget/account/certification_steps';
import { CustomAppBar } from '../widget/common';
import './certification_page.css';

export const certificationClosedText = '实名认证暂未开放';

/** The last step: nothing was sent or kept, so it says so instead of claiming a certification. */
export function CertificationThreePage() {
  return (
    <div className="certification-page">
      <CustomAppBar title="实名认证" />
      <CertificationSteps reached={3} />
      <div className="certification-result">
        <img
          src={assetImage('lib/images/certification_Identity_success_image.png')}
          alt=""
          width={120}
          height={94.5}
        />
        <p className="certification-result-title">{certificationClosedText}</p>
        <p className="certification-result-detail">您的身份证信息和照片没有上传，也没有保存在手机上</p>
      </div>
    </div>
  );
}
