import { Equatable } from '../../core/bloc';
import { buildPath } from '../../core/route/path';
import { askApi, type ApiClient, type JsonBody } from '../api_client';
import { CommandBloc } from '../command_bloc';

export abstract class NewAddressEvent extends Equatable {}

export class RequestNewAddressEvent extends NewAddressEvent {
  constructor(readonly data: JsonBody) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class EditAddressEvent extends NewAddressEvent {
  constructor(readonly data: JsonBody) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class DeleteAddressEvent extends NewAddressEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export abstract class NewAddressState extends Equatable {}

export class InitialNewAddressState extends NewAddressState {}

export class RequestNewAddressState extends NewAddressState {}

export class ReceiveNewAddressState extends NewAddressState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class FailureNewAddressState extends NewAddressState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Adds, edits or deletes one address of the address form. */
export class NewAddressBloc extends CommandBloc<NewAddressEvent, NewAddressState> {
  constructor(private readonly client: ApiClient) {
    super(new InitialNewAddressState());
  }

  protected async *mapEventToState(event: NewAddressEvent): AsyncGenerator<NewAddressState, void, undefined> {
    const send = this.request(event);
    if (!send) return;
    yield new RequestNewAddressState();
    const answer = await askApi(send, (reply) => reply.message ?? '成功');
    yield 'value' in answer
      ? new ReceiveNewAddressState(answer.value)
      : new FailureNewAddressState(answer.error);
  }

  private request(event: NewAddressEvent) {
    if (event instanceof RequestNewAddressEvent)
      return () => this.client.post('/userAddress/', { data: event.data });
    if (event instanceof EditAddressEvent)
      return () => this.client.put('/userAddress/', { data: event.data });
    // An address without an id is none the server holds: nothing to delete.
    if (event instanceof DeleteAddressEvent && event.id !== '') {
      const id = event.id;
      return () => this.client.delete(buildPath('/userAddress/:id', { id }));
    }
    return undefined;
  }
}
