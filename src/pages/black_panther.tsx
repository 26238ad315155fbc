import { useEffect, useRef } from 'react';
import {
  GuideBloc,
  GuideLoadEvent,
  GuideLoadState,
  LoadTokenState,
  TokenNotLoaded,
  type GuideState,
} from '../blocs/guide';
import { useBloc, useBlocState, useBuildContext } from '../core/bloc';
import { App } from '../config/application';
import { Guide } from './guide';

const isFinal = (state: GuideState) => state instanceof LoadTokenState || state instanceof TokenNotLoaded;

/** The launch page: the first-run guide, or straight on to the tabs once the launch decision is made. */
export function BlackPanther() {
  const context = useBuildContext();
  const guideBloc = useBloc(GuideBloc);
  const state = useBlocState(guideBloc);
  const left = useRef(false);
  useEffect(() => {
    const leave = (next: GuideState) => {
      if (left.current || !isFinal(next)) return;
      left.current = true;
      void App.router.navigateTo(context, '/tab', { replace: true, clearStack: true, transitionDuration: 0 });
    };
    // The decision may already be made before this view subscribes (the listener skips the current state).
    leave(guideBloc.state);
    return guideBloc.listen(leave);
  }, [guideBloc, context]);
  return (
    <div style={{ flex: 1, display: 'flex', background: '#fff' }}>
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
