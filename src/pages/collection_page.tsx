/*
 * Hands ComponentList a fixed address and the view to use when the list is empty; the page itself
 * keeps no state.
 */
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { ComponentList } from '../widget/component_list/component_list';
import { ListEmptyView } from '../widget/component_list/list_empty_view';
import './server_page.css';

/** The products the user has liked. */
export function CollectionPage() {
  return (
    <div className="server-page">
      <CustomAppBar title="收藏" />
      <ComponentList address="/social/list/product/like" emptyView={<ListEmptyView />} />
    </div>
  );
}
