import { App } from '../../config/application';
import { Bloc } from '../../core/bloc';
import { buildPath } from '../../core/route/path';
import { RequestArticleEvent, type ArticleEvent } from './article_event';
import {
  FailureArticleState,
  InitialArticleState,
  ReceiveArticleState,
  RequestArticleState,
  type ArticleState,
} from './article_state';
import { componentsOf, isSuccess, networkFailureText, replyText } from './replies';

/** Fetches the components of one article, once per request. */
export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  constructor() {
    super(new InitialArticleState());
  }

  protected async *mapEventToState(event: ArticleEvent): AsyncGenerator<ArticleState, void, undefined> {
    if (!(event instanceof RequestArticleEvent)) return;
    yield new RequestArticleState();
    yield await this.fetch(event.articleId);
  }

  private async fetch(articleId: string | undefined): Promise<ArticleState> {
    try {
      const reply = await App.apiClient.get(
        buildPath('/writings/getArticle', {}, { id: articleId ?? 'null' }),
      );
      return isSuccess(reply)
        ? new ReceiveArticleState(componentsOf(reply))
        : new FailureArticleState(replyText(reply));
    } catch {
      return new FailureArticleState(networkFailureText);
    }
  }
}
