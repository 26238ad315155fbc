/*
 * Drives the launch page with a guide bloc whose decision each test supplies, inside a real router
 * with a stub page for the tabs. Sending InitialGuideEvent makes the bloc yield that decision, and
 * the tests then read the navigator's stack to see whether the launch page stayed or was replaced.
 * Decisions made before and after the page is shown are both covered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  GuideBloc,
  GuideLoadEvent,
  InitialGuideEvent,
  GuideLoadState,
  LoadTokenState,
  TokenNotLoaded,
  type GuideEvent,
  type GuideState,
} from '../blocs/guide';
import { UserBloc } from '../blocs/user';
import { ValueProvider } from '../core/bloc';
import { Handler, NavigatorHost, Router } from '../core/route';
import { BlackPanther } from './black_panther';
import { fakeServices, renderWithServices } from '../test_support/fake_services';

/** A launch component whose decisions the test writes. */
class ScriptedGuide extends GuideBloc {
  /**
   * Counts the GuideLoadEvents handled, which shows how many times the guide was reported as
   * finished.
   */
  finished = 0;
  constructor(private readonly decision: GuideState | undefined) {
    super();
  }

  protected override async *mapEventToState(event: GuideEvent): AsyncGenerator<GuideState, void, undefined> {
    // Puts the answer off by a microtask, so the state arrives asynchronously.
    await Promise.resolve();
    if (event instanceof GuideLoadEvent) {
      this.finished += 1;
      // Finishing the guide yields a final decision, and that is what makes the page leave for the
      // tabs.
      yield new TokenNotLoaded();
    } else if (this.decision) {
      yield this.decision;
    }
  }
}

function launch(guide: GuideBloc) {
  const router = new Router();
  router.define('/', { handler: new Handler(() => <BlackPanther />) });
  router.define('/tab', { handler: new Handler(() => <div>tabs</div>) });
  renderWithServices(
    <ValueProvider value={guide}>
      <ValueProvider value={new UserBloc()}>
        <NavigatorHost router={router} initialRoute="/" />
      </ValueProvider>
    </ValueProvider>,
    fakeServices({ router }).services,
  );
  // Returns a function so that each assertion reads the stack as it is then, not as it was at
  // launch.
  return () => router.navigator.routes.map((r) => r.route.name);
}

describe('launch page', () => {
  it.each<[string, GuideState]>([
    ['a stored token', new LoadTokenState('t', null)],
    ['no stored token', new TokenNotLoaded()],
  ])('with %s goes to the tabs as the only page', async (_name, decision) => {
    const guide = new ScriptedGuide(decision);
    const stack = launch(guide);
    expect(screen.queryByText('tabs')).toBeNull();
    await act(() => guide.add(new InitialGuideEvent()).then(() => undefined));
    // A single entry shows that the launch page was removed, not covered, so there is nothing to
    // go back to.
    expect(stack()).toEqual(['/tab']);
    expect(screen.getByText('tabs')).toBeTruthy();
  });

  it('acts on a decision that was made before it was shown', async () => {
    const guide = new ScriptedGuide(new TokenNotLoaded());
    // The state is set before the page subscribes and no later one follows, so the page has to
    // read the bloc's current state to leave at all.
    await guide.add(new InitialGuideEvent());
    const stack = launch(guide);
    // Nothing here holds the promise that the navigation waits on, so the stack is polled.
    await vi.waitFor(() => {
      expect(stack()).toEqual(['/tab']);
    });
  });

  it('shows the guide, whose last page button finishes it and opens the tabs once', async () => {
    const guide = new ScriptedGuide(new GuideLoadState());
    const stack = launch(guide);
    await act(() => guide.add(new InitialGuideEvent()));
    // The guide state is not a final decision, so the launch page stays.
    expect(stack()).toEqual(['/']);
    const buttons = screen.getAllByRole('button', { name: '开始使用' });
    expect(buttons).toHaveLength(1);
    await act(async () => {
      fireEvent.click(buttons[0] as HTMLElement);
      // A zero timeout lets the pending promise steps, from the guide event to the navigation, run
      // before act ends.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect([guide.finished, stack()]).toEqual([1, ['/tab']]);
  });
});
