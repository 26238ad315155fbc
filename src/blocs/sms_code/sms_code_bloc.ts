import { Bloc } from '../../core/bloc';
import { askApi, type ApiClient } from '../api_client';
import { Ticker, type StreamSubscription } from '../../util/ticker';
import {
  ReadySmsCodeEvent,
  RequestSmsCodeEvent,
  TickSmsCodeEvent,
  type SmsCodeEvent,
} from './sms_code_event';
import {
  FailureSmsState,
  FinishedSmsState,
  InitialSmsCodeState,
  ReceiveSmsState,
  RequestSmsState,
  type SmsCodeState,
} from './sms_code_state';

export interface SmsCodeBlocOptions {
  readonly client: ApiClient;
  readonly ticker?: Ticker;
  /** Seconds before another code may be asked for. */
  readonly duration?: number;
  readonly now?: () => number;
}

/**
 * Asks the server to send an SMS code, then counts down until another may be asked for. The seconds left are
 * read from a deadline at every tick, so time spent in the background (when timers sleep) is counted too.
 */
export class SmsCodeBloc extends Bloc<SmsCodeEvent, SmsCodeState> {
  readonly ticker: Ticker;
  readonly duration: number;
  private readonly client: SmsCodeBlocOptions['client'];
  private readonly now: () => number;
  private _tickerSubscription: StreamSubscription | undefined;
  private deadline = 0;

  constructor({ client, ticker = new Ticker(), duration = 60, now = Date.now }: SmsCodeBlocOptions) {
    super(new InitialSmsCodeState());
    this.client = client;
    this.ticker = ticker;
    this.duration = duration;
    this.now = now;
  }

  /** Whether a code was sent and the wait for the next one is not over. */
  get isCountingDown(): boolean {
    return this._tickerSubscription !== undefined && this.now() < this.deadline;
  }

  protected async *mapEventToState(event: SmsCodeEvent): AsyncGenerator<SmsCodeState, void, undefined> {
    if (event instanceof ReadySmsCodeEvent) {
      yield new InitialSmsCodeState();
    } else if (event instanceof RequestSmsCodeEvent) {
      yield* this._mapLoginToState(event);
    } else if (event instanceof TickSmsCodeEvent) {
      yield this._mapLoginTickToState(event);
    }
  }

  private async *_mapLoginToState({
    tel,
    type,
  }: RequestSmsCodeEvent): AsyncGenerator<SmsCodeState, void, undefined> {
    // A code already on its way: a second tap sends nothing.
    if (this.isCountingDown) return;
    yield new RequestSmsState();
    this.stopCountdown();
    const answer = await askApi(
      () => this.client.get('/getSmsCode', { queryParameters: { tel, type } }),
      () => undefined,
    );
    if ('error' in answer) {
      yield new FailureSmsState({ error: answer.error });
      return;
    }
    if (this.isClosed) return;
    this.deadline = this.now() + this.duration * 1000;
    // The spinner stays until the first tick, a second from now.
    this._tickerSubscription = this.ticker.tick({ ticks: this.duration }).listen(() => {
      void this.add(new TickSmsCodeEvent({ duration: this.secondsLeft() }));
    });
  }

  private _mapLoginTickToState({ duration }: TickSmsCodeEvent): SmsCodeState {
    if (duration >= 1) return new ReceiveSmsState({ duration });
    this.stopCountdown();
    return new FinishedSmsState();
  }

  private secondsLeft(): number {
    return Math.max(0, Math.ceil((this.deadline - this.now()) / 1000));
  }

  private stopCountdown(): void {
    this._tickerSubscription?.cancel();
    this._tickerSubscription = undefined;
  }

  override async close(): Promise<void> {
    void this.add(new ReadySmsCodeEvent());
    this.stopCountdown();
    await super.close();
  }
}
