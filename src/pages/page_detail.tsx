import { ComponentContainerWidget } from '../widget/component_container/component_container';
import './server_page.css';

/** A server page opened on its own: once loaded, its body shows the back button and the page's name. */
export function PageDetail({ url }: { url: string }) {
  return (
    <div className="server-page">
      <ComponentContainerWidget url={url} isHomeTab={false} />
    </div>
  );
}
