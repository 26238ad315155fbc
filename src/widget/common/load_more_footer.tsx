import { useEffect, useRef, useState, type ReactNode } from 'react';
import './load_more_footer.css';

/** The footer asks for more once it is this close below the bottom of the scrolling frame. */
const THRESHOLD = 250;
/** Scrolls are looked at no more often than this (the first and the last of a burst always). */
const CHECK_EVERY_MS = 100;

export interface LoadMoreFooterProps {
  /** The scrolling frame the footer sits in (null until it is in the document). */
  readonly scroller: HTMLElement | null;
  /** False once there is nothing more to ask for. */
  readonly hasMore: boolean;
  /** Asks for more; settles when they have come, rejects when asking failed. */
  readonly loadMore: () => Promise<unknown>;
  /** What the footer shows: `retry` asks again after a failure. */
  readonly children: (state: { readonly failed: boolean; readonly retry: () => void }) => ReactNode;
}

/**
 * The foot of a scrolling list that asks for more when it comes near the frame's view: after each scroll and each
 * render, one request at a time, again after a load while it is still near. After a failed load it asks nothing
 * more until `retry`.
 */
export function LoadMoreFooter({ scroller, hasMore, loadMore, children }: LoadMoreFooterProps) {
  const footer = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // Bumped when a load has ended, so that the footer looks again once the rows it brought are drawn.
  const [, setLoads] = useState(0);
  const latest = useRef({ scroller, hasMore, loadMore });
  /** `busy` from an ask until the render after its end; `failed` until a retry. */
  const run = useRef({ busy: false, ended: false, failed: false, live: true });
  const [check] = useState(() =>
    throttled(() => {
      const { scroller: frame, hasMore: more } = latest.current;
      const element = footer.current;
      // No offset parent: the footer is not shown (under a hidden tab).
      if (!more || run.current.busy || run.current.failed || !frame || !element?.offsetParent) return false;
      if (frame.getBoundingClientRect().bottom >= element.getBoundingClientRect().top - THRESHOLD) ask();
      return true;
    }),
  );

  function ask() {
    const state = run.current;
    state.busy = true;
    latest.current.loadMore().then(
      () => {
        state.ended = true;
        if (state.live) setLoads((n) => n + 1);
      },
      () => {
        state.busy = false;
        state.failed = true;
        if (state.live) setFailed(true);
      },
    );
  }

  const retry = () => {
    if (run.current.busy) return;
    run.current.failed = false;
    setFailed(false);
    ask();
  };

  useEffect(() => {
    latest.current = { scroller, hasMore, loadMore };
  });

  useEffect(() => {
    const state = run.current;
    if (state.ended) {
      state.ended = false;
      state.busy = false;
    }
    check.run();
  });

  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', check.run, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', check.run);
    };
  }, [scroller, check]);

  useEffect(() => {
    const state = run.current;
    state.live = true;
    return () => {
      state.live = false;
      check.cancel();
    };
  }, [check]);

  return (
    <div ref={footer} className="load-more-footer">
      {children({ failed, retry })}
    </div>
  );
}

interface Throttled {
  readonly run: () => void;
  readonly cancel: () => void;
}

/**
 * Runs `look` at once, then at most once per `CHECK_EVERY_MS`, the last call of a burst at its end. A look that
 * measured nothing (it returns false) does not count, so the next one is not put off.
 */
function throttled(look: () => boolean): Throttled {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let due = false;
  const attempt = () => {
    timer = look() ? setTimeout(tick, CHECK_EVERY_MS) : undefined;
  };
  function tick() {
    timer = undefined;
    if (!due) return;
    due = false;
    attempt();
  }
  return {
    run: () => {
      if (timer === undefined) attempt();
      else due = true;
    },
    cancel: () => {
      clearTimeout(timer);
      timer = undefined;
      due = false;
    },
  };
}
