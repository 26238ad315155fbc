/*
 * Checks the price mark-up of forwarded content, from loading it with its tiers to changing the
 * mark-up by chip or by typed text. States are turned into short strings as they are emitted,
 * because the bloc changes one pair of records in place and an older state would later show newer
 * prices. Amounts are in hundredths of a yuan, so a sales price of 1999 is 19.99 yuan. A change
 * needs a finished load before it, and one test covers the case where that is missing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectBlocError } from '../../test_support/bloc_errors';
import { failed, FakeApiClient, offline, ok, type FakeAnswer } from '../../test_support/fake_api_client';
import {
  ChangeIntervalEvent,
  EChangePriceType,
  EPriceInputType,
  EPriceModelType,
  FailureForwardingState,
  ForwardingBloc,
  MiddleForwardingState,
  ReceiveForwardingState,
  RequestForwardingEvent,
  type ForwardingState,
} from '.';

const contentPath = '/forwardImage/?activityId=7';
const configPath = '/forwardImage/priceConfig';

const content = (extra: Record<string, unknown> = {}) =>
  ok({ title: '纯棉T恤', salesPrice: '1999', marketPrice: '2999', images: [], info: [], ...extra });

/**
 * Leaves the select key out altogether when no value is given, so a tier without a mark differs
 * from one marked false.
 */
const tier = (value: number, select?: boolean) => ({
  increasePriceValue: value,
  increasePriceType: 'x',
  ...(select === undefined ? {} : { select }),
});

const config = (fixed = [tier(0), tier(500)], percent = [tier(5), tier(10)]) =>
  ok({ fixedAmount: fixed, percentage: percent });

let client: FakeApiClient;

beforeEach(() => {
  client = new FakeApiClient();
});

/**
 * Prints mark-up and resulting price, then one digit per tier, percentages before fixed amounts.
 * With two of each, "500/2499 0001" means 500 added to 1999 and the second fixed tier chosen.
 */
function describeState(state: ForwardingState): string {
  if (state instanceof ReceiveForwardingState || state instanceof MiddleForwardingState) {
    const { model, config: tiers } = state;
    const marks = [...(tiers.percentage ?? []), ...(tiers.fixedAmount ?? [])].map((t) => (t?.select ? 1 : 0));
    return `${state.constructor.name}(${String(model.addShowPrice)}/${String(model.salesShowPrice)} ${marks.join('')})`;
  }
  return state instanceof FailureForwardingState ? `Failure(${state.error})` : state.constructor.name;
}

/** Each state as it was when emitted: the records change in place afterwards. */
function described(bloc: ForwardingBloc): string[] {
  const seen: string[] = [];
  bloc.listen((state) => {
    seen.push(describeState(state));
  });
  return seen;
}

/**
 * Queues both answers, starts recording before the request and waits for the load to settle, so
 * seen holds the Request state and its outcome.
 */
async function loaded(answers: { content?: FakeAnswer; config?: FakeAnswer } = {}) {
  client.answer(contentPath, answers.content ?? content()).answer(configPath, answers.config ?? config());
  const bloc = new ForwardingBloc(client);
  const seen = described(bloc);
  await bloc.add(new RequestForwardingEvent('7'));
  return { bloc, seen };
}

/**
 * Chooses a tier by its position in the list that modelType names.
 */
const chip = (modelType: EPriceModelType, index: number) =>
  new ChangeIntervalEvent({
    modelType,
    changeType: EChangePriceType.button,
    index,
    inputType: EPriceInputType.CNY,
  });
/**
 * The unit comes from inputType: "10" as percent adds 199, though modelType says fixed amount here
 * as well.
 */
const typed = (text: string, inputType: EPriceInputType) =>
  new ChangeIntervalEvent({
    modelType: EPriceModelType.fixedAmount,
    changeType: EChangePriceType.input,
    text,
    inputType,
  });

describe('ForwardingBloc load', () => {
  // With no tier marked by the server both prices stay 0, even though the content has a sales
  // price. A failure in either reply fails the whole load. Where a refusal holds both texts,
  // message wins over error, and with neither the general network text is shown.
  it.each([
    { case: 'both succeed', answers: {}, shown: 'ReceiveForwardingState(0/0 0000)' },
    {
      case: 'a success that carries a message',
      answers: { content: content({}), config: ok({ fixedAmount: [], percentage: [] }, { message: '提示' }) },
      shown: 'ReceiveForwardingState(0/0 )',
    },
    {
      case: 'content refused with a message',
      answers: { content: failed({ code: 5, message: '活动已结束', error: 'x' }) },
      shown: 'Failure(活动已结束)',
    },
    {
      case: 'content refused with neither text',
      answers: { content: failed({ code: 5 }) },
      shown: 'Failure(网络请求失败，请稍后再试)',
    },
    {
      case: 'config refused',
      answers: { config: failed({ code: 3, error: '配置缺失' }) },
      shown: 'Failure(配置缺失)',
    },
    {
      case: 'content without data',
      answers: { content: ok(null) },
      shown: 'Failure(网络请求失败，请稍后再试)',
    },
    { case: 'config offline', answers: { config: offline }, shown: 'Failure(网络请求失败，请稍后再试)' },
  ])('$case: Request, then $shown', async ({ answers, shown }) => {
    const { seen } = await loaded(answers);
    expect(seen).toEqual(['RequestForwardingState', shown]);
  });

  // The raw id "7&x=1" would add a parameter x of its own if it were not encoded. The order of the
  // two requests is fixed as well.
  it('asks for the content, then the tiers; the id is encoded into the query', async () => {
    client.answer('/forwardImage/?activityId=7%26x%3D1', content()).answer(configPath, config());
    await new ForwardingBloc(client).add(new RequestForwardingEvent('7&x=1'));
    expect(client.requests.map((r) => r.path)).toEqual(['/forwardImage/?activityId=7%26x%3D1', configPath]);
  });

  // For the 10 % tier, 1999 × 10 / 100 = 199.9 is cut to 199, giving 2198. When both lists have a
  // mark, the price follows the percentage and the fixed tier's mark is cleared, hence "10".
  it.each([
    { case: 'a fixed tier', tiers: config([tier(0), tier(500, true)]), shown: '500/2499 0001' },
    {
      case: 'a percentage tier',
      tiers: config(undefined, [tier(5), tier(10, true)]),
      shown: '199/2198 0100',
    },
    {
      case: 'one in each list (the percentage wins)',
      tiers: config([tier(500, true)], [tier(10, true)]),
      shown: '199/2198 10',
    },
  ])('prices $case the server marks as chosen', async ({ tiers, shown }) => {
    const { bloc } = await loaded({ config: tiers });
    expect(describeState(bloc.state)).toBe(`ReceiveForwardingState(${shown})`);
  });
});

describe('ForwardingBloc mark-up', () => {
  // A chip of 0 is still a choice and shows the plain price, 0/1999, while empty or unreadable
  // text is no amount and gives 0/0. Typing clears all marks. The 19.99 case guards the
  // conversion: 19.99 * 100 falls just below 1999 in floating point, so cutting it off would lose
  // one.
  it.each([
    { case: 'fixed 5 yuan', event: chip(EPriceModelType.fixedAmount, 1), shown: '500/2499 0001' },
    { case: 'no mark-up chip', event: chip(EPriceModelType.fixedAmount, 0), shown: '0/1999 0010' },
    { case: '10 % chip', event: chip(EPriceModelType.percentage, 1), shown: '199/2198 0100' },
    { case: 'typed 5 yuan', event: typed('5', EPriceInputType.CNY), shown: '500/2499 0000' },
    { case: 'typed 19.99 yuan', event: typed('19.99', EPriceInputType.CNY), shown: '1999/3998 0000' },
    { case: 'typed 10 %', event: typed('10', EPriceInputType.percent), shown: '199/2198 0000' },
    { case: 'typed nothing', event: typed('', EPriceInputType.percent), shown: '0/0 0000' },
    { case: 'pasted text', event: typed('五元', EPriceInputType.CNY), shown: '0/0 0000' },
  ])('$case after the 5 % chip: Middle, then $shown', async ({ event, shown }) => {
    const { bloc, seen } = await loaded();
    await bloc.add(chip(EPriceModelType.percentage, 0));
    const records = bloc.state as ReceiveForwardingState;
    // Drops the states of the load and of the 5 % chip, so just the two states of the tested
    // change remain.
    seen.length = 0;
    await bloc.add(event);
    // The Middle state still shows the earlier choice, 5 % of 1999 cut to 99, since it is emitted
    // before the change is applied.
    expect(seen).toEqual(['MiddleForwardingState(99/2098 1000)', `ReceiveForwardingState(${shown})`]);
    // The records are changed in place, never copied.
    expect((bloc.state as ReceiveForwardingState).model).toBe(records.model);
    expect((bloc.state as ReceiveForwardingState).config).toBe(records.config);
  });

  it('a chip index that matches no tier clears every mark and keeps the prices', async () => {
    const { bloc } = await loaded();
    await bloc.add(chip(EPriceModelType.fixedAmount, 1));
    // There are two percentage tiers, so index 9 finds none: the earlier fixed mark goes, but its
    // 500 and 2499 stay.
    await bloc.add(chip(EPriceModelType.percentage, 9));
    expect(describeState(bloc.state)).toBe('ReceiveForwardingState(500/2499 0000)');
  });

  it('before the content is loaded a change emits nothing and reaches the observer', async () => {
    // Set up before the event, so that the error the bloc raises is collected here for the check
    // below.
    const errors = expectBlocError();
    const bloc = new ForwardingBloc(client);
    const seen = described(bloc);
    await bloc.add(chip(EPriceModelType.fixedAmount, 1));
    expect(seen).toEqual([]);
    expect(errors.map((e) => (e as Error).name)).toEqual(['NotLoadedError']);
  });

  it('two quick changes give Middle, Receive, Middle, Receive', async () => {
    const { bloc, seen } = await loaded();
    seen.length = 0;
    await Promise.all([
      bloc.add(chip(EPriceModelType.fixedAmount, 1)),
      bloc.add(typed('1', EPriceInputType.CNY)),
    ]);
    // Only the kind of each state is kept. The second change must not begin until the first has
    // emitted its Receive state, or the pairs would interleave.
    expect(seen.map((s) => s.split('(')[0])).toEqual([
      'MiddleForwardingState',
      'ReceiveForwardingState',
      'MiddleForwardingState',
      'ReceiveForwardingState',
    ]);
  });
});
