/*
 * Turns a request for an article into a loading state followed by one result, either the article's
 * components or a failure text. The event handler yields what fetch returns, and fetch catches
 * errors itself, so a failed call ends in a state and not in an exception.
 */
import type { ApiClient } from '../api_client';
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
import { isSuccess, networkFailureText, replyText } from '../replies';
import { componentsOf } from './component_replies';

/** Fetches the components of one article, once per request. */
export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialArticleState());
  }

  protected async *mapEventToState(event: ArticleEvent): AsyncGenerator<ArticleState, void, undefined> {
    if (!(event instanceof RequestArticleEvent)) return;
    yield new RequestArticleState();
    yield await this.fetch(event.articleId);
  }

  private async fetch(articleId: string | undefined): Promise<ArticleState> {
    try {
      // A missing id becomes the text "null", so the query always has an id parameter.
      const reply = await this.client.get(buildPath('/writings/getArticle', {}, { id: articleId ?? 'null' }));
      // The reply is read inside the try, so an error thrown while its components are taken out
      // also gives a failure state.
      return isSuccess(reply)
        ? new ReceiveArticleState(componentsOf(reply))
        : new FailureArticleState(replyText(reply));
    } catch {
      return new FailureArticleState(networkFailureText);
    }
  }
}
