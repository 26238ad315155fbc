/*
 * Checks which pictures hold the promise back and for how long. `boxOf` builds a detached element
 * whose images report made-up places and decode on command, and `settledAfter` moves the fake
 * clock and tells whether the promise has resolved by then. Each table row samples it twice,
 * before and after the decodes are let through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { picturesDrawn } from './pictures_drawn';

interface Picture {
  readonly at: 'screen' | 'right' | 'left' | 'below';
  readonly decode: 'decodes' | 'fails' | 'hangs';
}

/**
 * The places off screen only touch its edge: a box 100 wide at left -100 has its right edge at 0,
 * which does not count as visible. This pins the comparisons as strict.
 */
function placeOf(at: Picture['at']): [number, number] {
  if (at === 'right') return [window.innerWidth, 0];
  if (at === 'left') return [-100, 0];
  if (at === 'below') return [0, window.innerHeight];
  return [0, 0];
}

/** A box holding pictures at the given places, each 100 x 100, decoded as told. */
function boxOf(pictures: readonly Picture[]) {
  const root = document.createElement('div');
  // Holds the resolvers of the pictures that are to decode; one that hangs is never added, so
  // `decodeAll` leaves it pending.
  const finish: (() => void)[] = [];
  for (const { at, decode } of pictures) {
    const picture = document.createElement('img');
    const [left, top] = placeOf(at);
    picture.getBoundingClientRect = () => new DOMRect(left, top, 100, 100);
    picture.decode = () =>
      decode === 'fails'
        ? Promise.reject(new Error('broken'))
        : new Promise<void>((resolve) => {
            if (decode === 'decodes') finish.push(resolve);
          });
    root.append(picture);
  }
  return {
    root,
    decodeAll: () => {
      for (const done of finish) done();
    },
  };
}

async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // The async form also lets promise callbacks run between timers, without which `settled` could
  // still be false for a promise that has resolved.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('picturesDrawn', () => {
  it.each<{ name: string; pictures: Picture[]; before: boolean; after: boolean }>([
    { name: 'no picture', pictures: [], before: true, after: true },
    {
      name: 'pictures off to the sides and below',
      pictures: [
        { at: 'right', decode: 'hangs' },
        { at: 'left', decode: 'hangs' },
        { at: 'below', decode: 'hangs' },
      ],
      before: true,
      after: true,
    },
    {
      name: 'a picture on screen, until decoded',
      pictures: [{ at: 'screen', decode: 'decodes' }],
      before: false,
      after: true,
    },
    { name: 'a broken picture', pictures: [{ at: 'screen', decode: 'fails' }], before: true, after: true },
  ])('waits for $name', async ({ pictures, before, after }) => {
    vi.useFakeTimers();
    const { root, decodeAll } = boxOf(pictures);
    const drawn = picturesDrawn(root, 3000);
    // The 50 ms leave room for the frame and the zero timeout that come before any picture is
    // looked at, so even an empty box needs them.
    expect(await settledAfter(drawn, 50)).toBe(before);
    decodeAll();
    expect(await settledAfter(drawn, 10)).toBe(after);
  });

  it('gives up on a picture that never arrives after the limit', async () => {
    vi.useFakeTimers();
    const { root } = boxOf([{ at: 'screen', decode: 'hangs' }]);
    const drawn = picturesDrawn(root, 3000);
    // The limit starts counting only after that first frame, so the promise resolves slightly
    // later than 3000 ms. Sampling at 2950 and again at 3050 brackets it with room to spare.
    expect(await settledAfter(drawn, 2950)).toBe(false);
    expect(await settledAfter(drawn, 100)).toBe(true);
  });
});
