import { Bloc } from '../../core/bloc';
import { ActionModelConverter } from '../../model/action';
import type { MyEvent } from './my_event';
import { CleanOrderSumState, type MyState } from './my_state';

/** The "my" tab's counters, header user and customer-service action; the account feature adds the loading. */
export class MyBloc extends Bloc<MyEvent, MyState> {
  constructor() {
    super(new CleanOrderSumState({ action: new ActionModelConverter().fromJson(new Map()) }));
  }

  protected async *mapEventToState(_event: MyEvent): AsyncGenerator<MyState, void, undefined> {
    // handled by the account feature
  }
}
