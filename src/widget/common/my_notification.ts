import { Notification } from '../../core/bloc/build_context';

/** Asks an enclosing component list to reload from its first page; it travels on after that. */
export class MyNotification extends Notification {
  constructor(readonly text: string) {
    super();
  }
}
