import { ComponentContainerWidget } from '../widget/component_container/component_container';
import './server_page.css';

/** The discovery tab: the server page at `url`, shown as a home-tab page (no app bar, no title). */
export function ClassifyPage({ url }: { url: string }) {
  return (
    <div className="server-page">
      <ComponentContainerWidget url={url} isHomeTab />
    </div>
  );
}
