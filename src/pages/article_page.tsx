/*
 * Loads an article through a bloc owned by the page and shows its components, a retry view or a
 * loading view. The page sends a request event when it opens and again on retry; the bloc answers
 * with states, and the latest state picks the body. A failure also raises a toast.
 */
import { useLayoutEffect, useState } from 'react';
import { ArticleBloc } from '../blocs/component/article_bloc';
import { RequestArticleEvent } from '../blocs/component/article_event';
import { FailureArticleState, ReceiveArticleState } from '../blocs/component/article_state';
import { useBlocListener, useBlocState, ValueProvider } from '../core/bloc';
import { ErrorRequestWidget } from '../widget/common/error_request_widget';
import { LoadingWidget } from '../widget/common/loading_widget';
import { showToast } from '../widget/common/toast';
import { ComponentRows } from '../widget/component_list/component_rows';
import { useOwnedBloc } from '../core/bloc';
import './server_page.css';
import { useAppServices } from '../services';
import { useNavigator } from '../core/route';
import { AppBar } from '../widget/common/custom_app_bar';

/** One article, its components one under the other. */
export function ArticlePage({ articleId }: { articleId: string | undefined }) {
  const { apiClient } = useAppServices();
  const bloc = useOwnedBloc(() => new ArticleBloc(apiClient));
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Keeps the id from the first render. A later articleId prop neither starts a new request nor
  // changes what retry asks for.
  const [firstId] = useState(articleId);

  useLayoutEffect(() => {
    void bloc.add(new RequestArticleEvent(firstId));
  }, [bloc, firstId]);

  // The toast belongs in the listener, not in the render below, where a re-render in the same
  // failure state would show it again.
  useBlocListener(bloc, (next) => {
    if (next instanceof FailureArticleState) showToast(next.error);
  });

  let body;
  if (state instanceof ReceiveArticleState) {
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ComponentRows components={state.components} />
      </div>
    );
  } else if (state instanceof FailureArticleState) {
    body = (
      <ErrorRequestWidget
        request={() => {
          void bloc.add(new RequestArticleEvent(firstId));
        }}
      />
    );
  } else {
    // States other than received and failed end up here, including the one before the first
    // request.
    body = <LoadingWidget />;
  }

  return (
    <ValueProvider value={bloc}>
      <div className="server-page">
        <AppBar
          onBack={() => {
            navigator.pop();
          }}
        />
        {body}
      </div>
    </ValueProvider>
  );
}
