import { Equatable } from '../../core/bloc';

export abstract class ArticleEvent extends Equatable {}

/** Loads the components of the article `articleId` (the route's text, absent when the route lacks it). */
export class RequestArticleEvent extends ArticleEvent {
  constructor(readonly articleId: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.articleId];
  }
}
