import { CustomAppBar } from '../widget/common/custom_app_bar';
import { ComponentList } from '../widget/component_list/component_list';
import { ListEmptyView } from '../widget/component_list/list_empty_view';
import './server_page.css';

/** The activities at one list address, under an app bar with an empty title. */
export function ActivityDetail({ url }: { url: string }) {
  return (
    <div className="server-page">
      <CustomAppBar title="" />
      <ComponentList address={url} emptyView={<ListEmptyView />} />
    </div>
  );
}
