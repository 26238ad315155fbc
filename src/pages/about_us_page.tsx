import { useEffect, useState } from 'react';
import { assetImage } from '../assets/images';
import { appInfoPort } from '../platform/app_info';
import { CustomAppBar } from '../widget/common';
import './about_us_page.css';

/** "关于": the app icon, the installed version and the legal notice. */
export function AboutUsPage() {
  // Read from the device when the screen opens; until then the line shows no version.
  const [version, setVersion] = useState('');
  useEffect(() => {
    let open = true;
    appInfoPort
      .get()
      .getInfo()
      .then(
        (info) => {
          if (open) setVersion(info.version);
        },
        () => undefined,
      );
    return () => {
      open = false;
    };
  }, []);
  return (
    <div className="about-us-page">
      <CustomAppBar title="关于" />
      <img
        className="about-us-icon"
        src={assetImage('lib/images/app_icon.png')}
        alt=""
        width={81}
        height={81}
      />
      <p className="about-us-version">{`当前版本  v${version}`}</p>
      <p className="about-us-notice">© 2024 批发商城 版权所有 · 仅供演示</p>
    </div>
  );
}
