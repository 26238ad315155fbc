/*
 * Loads one purchase batch and, when the event asks to follow a payment, repeats the request while
 * the batch stays unpaid. Each round goes through askApi, whose answer holds either an error or a
 * value, and ends in one failure or receive state. The last batch received is carried into later
 * failure states, and the list of pauses both spaces the rounds and limits their number.
 */
import { Bloc } from '../../core/bloc';
import { buildPath } from '../../core/route/path';
import type { BatchDetailsDataModel } from '../../model/bean/batch_details_model';
import { ResponseBatchDetails } from '../../model/response';
import { askApi, type ApiClient } from '../api_client';
import { UnexpectedReplyError } from '../replies';
import { BatchDetailsEvent, RequestBatchDetailsEvent } from './batch_details_event';
import {
  BatchDetailsState,
  InitialBatchDetailsState,
  RequestBatchDetailsState,
  ReceiveBatchDetailsState,
  FailureBatchDetailsState,
} from './batch_details_state';

export interface BatchDetailsBlocOptions {
  readonly client: ApiClient;
  /** The pauses before each further look at an unpaid batch. */
  readonly pollDelaysMs?: readonly number[];
  readonly wait?: (ms: number) => Promise<void>;
}

const unpaid = 'po_order_prePay';

export class BatchDetailsBloc extends Bloc<BatchDetailsEvent, BatchDetailsState> {
  private readonly client: ApiClient;
  private readonly pollDelaysMs: readonly number[];
  private readonly wait: (ms: number) => Promise<void>;

  constructor({ client, pollDelaysMs = [1000, 1000, 2000, 3000], wait = sleep }: BatchDetailsBlocOptions) {
    super(new InitialBatchDetailsState());
    this.client = client;
    this.pollDelaysMs = pollDelaysMs;
    this.wait = wait;
  }

  protected async *mapEventToState(
    event: BatchDetailsEvent,
  ): AsyncGenerator<BatchDetailsState, void, undefined> {
    if (!(event instanceof RequestBatchDetailsEvent)) return;
    yield new RequestBatchDetailsState();
    // Without untilPaid the list is empty, so the first answer is also the last, whatever its
    // status.
    const delays = event.untilPaid ? this.pollDelaysMs : [];
    let shown: BatchDetailsDataModel | undefined;
    for (let round = 0; ; round += 1) {
      const answer = await askApi(
        () => this.client.get(buildPath('/purchaseOrder/batch/:orderSn', { orderSn: event.orderSn })),
        (reply) => {
          if (!(reply instanceof ResponseBatchDetails)) throw new UnexpectedReplyError('not a batch');
          return reply.data;
        },
      );
      // Undefined once the list is used up, which ends the loop: the four default pauses allow at
      // most five requests, with 7000 ms of waiting between them.
      const delay = delays[round];
      if ('error' in answer) {
        yield new FailureBatchDetailsState(answer.error, shown);
        // A failed look while following a payment keeps the batch shown; the next round goes on.
        if (shown === undefined || delay === undefined) return;
      } else {
        shown = answer.value;
        // False on the last round even if the batch is still unpaid, so the final state never
        // announces another request.
        const again = delay !== undefined && answer.value?.status === unpaid;
        yield new ReceiveBatchDetailsState(answer.value, again);
        if (!again) return;
      }
      await this.wait(delay);
    }
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
