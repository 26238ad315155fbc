/*
 * Shows the list served under a session's message address, with an empty view for a session that
 * has no messages.
 */
import { buildPath } from '../core/route/path';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { ComponentList } from '../widget/component_list/component_list';
import { ListEmptyView } from '../widget/component_list/list_empty_view';
import './server_page.css';

/** The pushed messages of one session. */
export function MessagePage({ sessionId }: { sessionId: string | undefined }) {
  // A session id of 7 gives /message/7. Without one the word null fills the segment, so the
  // address keeps its shape.
  return (
    <div className="server-page">
      <CustomAppBar title="推送" />
      <ComponentList
        address={buildPath('/message/:sessionId', { sessionId: sessionId ?? 'null' })}
        emptyView={<ListEmptyView />}
      />
    </div>
  );
}
