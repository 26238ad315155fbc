/*
 * Checks how the article component turns replies into states and how it writes the article id into
 * the request path. Each case registers one fake answer, adds one request event and compares what
 * was recorded; states are first reduced to short strings, so a table row can name its expected
 * result in one text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ComponentModelText } from '../../model/component';
import { ArticleBloc } from './article_bloc';
import { RequestArticleEvent } from './article_event';
import { FailureArticleState, ReceiveArticleState, type ArticleState } from './article_state';
import { failed, FakeApiClient, offline, ok } from '../../test_support/fake_api_client';
import { recordStates, text } from '../../test_support/bloc_support';

let client: FakeApiClient;

beforeEach(() => {
  client = new FakeApiClient();
});

function describeState(state: ArticleState): string {
  if (state instanceof ReceiveArticleState) {
    // A component that is not a text prints as ∅, so the video in the first case still has to hold
    // its place between the two texts.
    return `Receive[${state.components.map((c) => (c instanceof ComponentModelText ? c.text : '∅')).join(',')}]`;
  }
  if (state instanceof FailureArticleState) return `Failure(${state.error})`;
  return state.constructor.name;
}

describe('ArticleBloc', () => {
  // An empty list is a valid article, while null data under a success code is a failure.
  it.each([
    {
      name: 'an article',
      answer: ok([text('标题'), { componentType: 'video' }, text('正文')]),
      shown: 'Receive[标题,∅,正文]',
    },
    { name: 'an empty article', answer: ok([]), shown: 'Receive[]' },
    {
      name: 'a failed reply',
      answer: failed({ code: 4, message: '文章已下线' }),
      shown: 'Failure(文章已下线)',
    },
    { name: 'a reply without a code', answer: failed({ error: '出错了' }), shown: 'Failure(出错了)' },
    {
      name: 'a failed reply without texts',
      answer: failed({ code: 4 }),
      shown: 'Failure(网络请求失败，请稍后再试)',
    },
    { name: 'a success without data', answer: ok(null), shown: 'Failure(网络请求失败，请稍后再试)' },
    { name: 'a request that fails', answer: offline, shown: 'Failure(网络请求失败，请稍后再试)' },
  ])('$name', async ({ answer, shown }) => {
    client.answer('/writings/getArticle?id=12', answer);
    const bloc = new ArticleBloc(client);
    const seen = recordStates(bloc);
    await bloc.add(new RequestArticleEvent('12'));
    expect(seen.map(describeState)).toEqual(['RequestArticleState', shown]);
  });

  // A missing id is sent as the word null. In "5&id=6" the separators are encoded, so the server
  // gets one id and not a second parameter.
  it.each([
    { articleId: undefined, path: '/writings/getArticle?id=null' },
    { articleId: '5&id=6', path: '/writings/getArticle?id=5%26id%3D6' },
  ])('the article id $articleId is asked for as $path', async ({ articleId, path }) => {
    client.answer(path, ok([]));
    const bloc = new ArticleBloc(client);
    await bloc.add(new RequestArticleEvent(articleId));
    expect(client.requests.map((r) => r.path)).toEqual([path]);
  });
});
