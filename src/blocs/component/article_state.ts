/*
 * Carries the outcome of loading an article: components on success, an error text on failure, with
 * two bare states for before and during the load; props adds each payload to what Equatable
 * compares.
 */
import { Equatable } from '../../core/bloc';
import type { ComponentSlot } from './component_state';

export abstract class ArticleState extends Equatable {}

export class InitialArticleState extends ArticleState {}

export class RequestArticleState extends ArticleState {}

export class ReceiveArticleState extends ArticleState {
  constructor(readonly components: readonly ComponentSlot[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.components];
  }
}

export class FailureArticleState extends ArticleState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
