import { Bloc } from '../../core/bloc';
import { buildPath } from '../../core/route/path';
import { ForwardingModel } from '../../model/bean/forwarding_model';
import { PriceConfigModel, type PriceIntervalModel } from '../../model/bean/price_config_model';
import type { ApiClient } from '../api_client';
import { isSuccess, networkFailureText, replyText, UnexpectedReplyError } from '../replies';
import {
  ChangeIntervalEvent,
  EChangePriceType,
  EPriceInputType,
  EPriceModelType,
  RequestForwardingEvent,
  type ForwardingEvent,
} from './forwarding_event';
import {
  baseFen,
  noMarkup,
  percentOfFen,
  percentTextOfFen,
  withMarkup,
  yuanTextToFen,
  type Markup,
} from './forwarding_markup';
import {
  FailureForwardingState,
  InitialForwardingState,
  MiddleForwardingState,
  ReceiveForwardingState,
  RequestForwardingState,
  type ForwardingState,
} from './forwarding_state';

class LoadFailure extends Error {
  override name = 'LoadFailure';
}

export class NotLoadedError extends Error {
  override name = 'NotLoadedError';
}

/** A tier list by position; a null entry keeps its place but is never chosen. */
function tiersOf(config: PriceConfigModel, type: EPriceModelType): readonly (PriceIntervalModel | null)[] {
  const list = type === EPriceModelType.percentage ? config.percentage : config.fixedAmount;
  return list ?? [];
}

// Chips are walked percentage first, as the tiers are listed on the screen's preset tab.
const walkOrder = [EPriceModelType.percentage, EPriceModelType.fixedAmount] as const;

function setMarkup(model: ForwardingModel, markup: Markup): void {
  model.addShowPrice = markup.addFen;
  model.salesShowPrice = markup.salesFen;
}

/** Marks the chip at `index` of `type`'s list as the only chosen one and prices it; no such chip: none chosen. */
function chooseTier(model: ForwardingModel, config: PriceConfigModel, type: EPriceModelType, index: number) {
  const base = baseFen(model.salesPrice);
  for (const list of walkOrder) {
    tiersOf(config, list).forEach((tier, i) => {
      if (!tier) return;
      tier.select = list === type && i === index;
      if (!tier.select) return;
      const value = tier.increasePriceValue ?? 0;
      const add = list === EPriceModelType.percentage ? percentOfFen(base, value) : value;
      setMarkup(model, withMarkup(base, add));
    });
  }
}

function typeMarkup(model: ForwardingModel, config: PriceConfigModel, text: string, unit: EPriceInputType) {
  for (const list of walkOrder) for (const tier of tiersOf(config, list)) if (tier) tier.select = false;
  const base = baseFen(model.salesPrice);
  if (text === '') {
    setMarkup(model, noMarkup);
    return;
  }
  // Only pasted text can be unreadable (the inputs take digits); it counts as no mark-up.
  const add = unit === EPriceInputType.CNY ? yuanTextToFen(text) : percentTextOfFen(base, text);
  setMarkup(model, withMarkup(base, add));
}

/** A tier the server already marks as chosen is priced at once, so chip and price agree from the start. */
function applyPreselected(model: ForwardingModel, config: PriceConfigModel): void {
  for (const list of walkOrder) {
    const index = tiersOf(config, list).findIndex((tier) => tier?.select);
    if (index >= 0) {
      chooseTier(model, config, list, index);
      return;
    }
  }
}

/** Loads an activity's share content with its mark-up tiers, and prices each chosen or typed mark-up. */
export class ForwardingBloc extends Bloc<ForwardingEvent, ForwardingState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialForwardingState());
  }

  protected async *mapEventToState(event: ForwardingEvent): AsyncGenerator<ForwardingState, void, undefined> {
    if (event instanceof RequestForwardingEvent) {
      yield new RequestForwardingState();
      yield await this.load(event.activityId);
    } else if (event instanceof ChangeIntervalEvent) {
      yield* this.change(event);
    }
  }

  private async load(activityId: string | undefined): Promise<ForwardingState> {
    try {
      const model = await this.fetch('/forwardImage/', activityId, ForwardingModel);
      const config = await this.fetch('/forwardImage/priceConfig', undefined, PriceConfigModel);
      applyPreselected(model, config);
      return new ReceiveForwardingState(model, config);
    } catch (error) {
      return new FailureForwardingState(error instanceof LoadFailure ? error.message : networkFailureText);
    }
  }

  private async fetch<T>(
    path: string,
    activityId: string | undefined,
    type: abstract new (...args: never[]) => T,
  ): Promise<T> {
    // The id goes through the query encoder, so it cannot add keys of its own.
    const reply = await this.client.get(buildPath(path, {}, { activityId }));
    if (!isSuccess(reply)) throw new LoadFailure(replyText(reply));
    if (!(reply.data instanceof type)) throw new UnexpectedReplyError(`no ${type.name}`);
    return reply.data;
  }

  private *change(event: ChangeIntervalEvent): Generator<ForwardingState, void, undefined> {
    const current = this.state;
    if (!(current instanceof ReceiveForwardingState)) {
      throw new NotLoadedError('a mark-up changed before the content was loaded');
    }
    const { model, config } = current;
    yield new MiddleForwardingState(model, config);
    if (event.changeType === EChangePriceType.button) {
      chooseTier(model, config, event.modelType, event.index ?? -1);
    } else {
      typeMarkup(model, config, event.text ?? '', event.inputType ?? EPriceInputType.CNY);
    }
    yield new ReceiveForwardingState(model, config);
  }
}
