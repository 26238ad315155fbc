import { Equatable } from '../../core/bloc';

export abstract class GuideState extends Equatable {}

export class InitialGuideState extends GuideState {}

export const guideImages: readonly string[] = [
  'lib/images/guide_one.png',
  'lib/images/guide_two.png',
  'lib/images/guide_three.png',
  'lib/images/guide_four.png',
];

/** Show the first-run guide with these images. */
export class GuideLoadState extends GuideState {
  readonly images: readonly string[] = guideImages;

  override get props(): readonly unknown[] {
    return [this.images];
  }

  override toString(): string {
    return 'LoadGuideState';
  }
}

/** A stored access token was found; the refresh token is null when none is stored. */
export class LoadTokenState extends GuideState {
  constructor(
    readonly token: string,
    readonly refreshToken: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.token, this.refreshToken];
  }
}

/** No stored access token, or the guide has just been finished. */
export class TokenNotLoaded extends GuideState {}
