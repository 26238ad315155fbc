import type { SocialInteractionHandler } from './social_interaction_handler';

/** The like store seen through one pair of social type and entity type. Made only by the store. */
export class SocialActionHandler {
  constructor(
    private readonly _socialType: string,
    private readonly _entityType: string,
    private readonly _handler: SocialInteractionHandler,
  ) {}

  get socialType(): string {
    return this._socialType;
  }

  get entityType(): string {
    return this._entityType;
  }

  add(id: string): void {
    this._handler.add(this._socialType, this._entityType, id);
  }

  delete(id: string): void {
    this._handler.delete(this._socialType, this._entityType, id);
  }

  contains(id: string): boolean {
    return this._handler.contains(this._socialType, this._entityType, id);
  }

  /** Whether the signed-in user's marks are known (see the store). */
  isReady(): boolean {
    return this._handler.isReady();
  }

  whenReady(): Promise<void> {
    return this._handler.whenReady();
  }

  subscribe(listener: () => void): () => void {
    return this._handler.subscribe(listener);
  }

  revision(): number {
    return this._handler.revision();
  }

  /** Turns the mark off when it is on, else on. */
  handlePress(id: string): void {
    if (this.contains(id)) this.delete(id);
    else this.add(id);
  }

  toString(): string {
    return this.constructor.name;
  }
}
