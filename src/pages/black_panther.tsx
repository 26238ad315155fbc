import { useEffect, useRef } from 'react';
import {
  GuideBloc,
  GuideLoadEvent,
  GuideLoadState,
  LoadTokenState,
  TokenNotLoaded,
  type GuideState,
} from '../blocs/guide';
import { UserBloc } from '../blocs/user';
import { useBloc, useBlocState, useBuildContext } from '../core/bloc';
import { routes } from '../routes';
import { useAppServices } from '../services';
import { Guide } from './guide';
import './black_panther.css';

const isFinal = (state: GuideState) => state instanceof LoadTokenState || state instanceof TokenNotLoaded;

/** The launch page: the first-run guide, or straight on to the tabs once the launch decision is made. */
export function BlackPanther() {
  const context = useBuildContext();
  const services = useAppServices();
  const guideBloc = useBloc(GuideBloc);
  const userBloc = useBloc(UserBloc);
  const state = useBlocState(guideBloc);
  const left = useRef(false);
  useEffect(() => {
    const leave = (next: GuideState) => {
      if (left.current || !isFinal(next)) return;
      left.current = true;
      // The tab page decides at once what a signed-in user gets: it must find the stored tokens' user applied.
      void userBloc.whenTokensApplied().then(() =>
        services.navigateTo(context, routes.tab(), {
          replace: true,
          clearStack: true,
          transitionDuration: 0,
        }),
      );
    };
    // The decision may already be made before this view subscribes (the listener skips the current state).
    leave(guideBloc.state);
    return guideBloc.listen(leave);
  }, [guideBloc, userBloc, context, services]);
  return (
    <div className="black-panther">
      {state instanceof GuideLoadState && (
        <Guide
          images={state.images}
          onFinish={() => {
            void guideBloc.add(new GuideLoadEvent());
          }}
        />
      )}
    </div>
  );
}
