/**
 * Runs inside the page (handed to `page.evaluate`, so it uses no imports and no named inner functions):
 * starts one load of the server list on top of the navigator and times it until its new rows are in the DOM,
 * then until the next frame has been drawn.
 */

export interface ProbeArgs {
  /** "open": post the push message that opens the list; "scroll": scroll the list on top to its end. */
  readonly trigger: 'open' | 'scroll';
  /** The push message to post for "open". */
  readonly message: unknown;
  /** The address of the list's page, as the navigator marks it. */
  readonly route: string;
  /** The rows of a list drawn in its pull-to-refresh content, each with the list's length (`aria-setsize`). */
  readonly rowSelector: string;
  readonly timeoutMs: number;
}

export interface ProbeSample {
  /** Rows in the list, drawn or not (a windowed list draws only those near the view). */
  readonly rows: number;
  /** Rows drawn in the DOM. */
  readonly domRows: number;
  /** From the trigger until the new rows are in the DOM. */
  readonly inDomMs: number;
  /** From the trigger until the frame after it has been drawn. */
  readonly paintedMs: number;
  /** Elements in the whole document. */
  readonly domNodes: number;
}

export async function probeLoad({
  trigger,
  message,
  route,
  rowSelector,
  timeoutMs,
}: ProbeArgs): Promise<ProbeSample> {
  const contentSelector = '.refresh-list .pull-to-refresh-content';
  const routes = document.querySelectorAll('[data-route]');
  const onTop = routes[routes.length - 1];
  // Appends change only the list's own children; the first load must also wait for its page to be pushed.
  const shown =
    trigger === 'scroll' && onTop?.getAttribute('data-route')?.startsWith(route)
      ? onTop.querySelector(contentSelector)
      : undefined;
  if (trigger === 'scroll' && !shown) throw new Error('no list on top');
  const before = Number(shown?.querySelector(rowSelector)?.getAttribute('aria-setsize') ?? 0);
  const start = performance.now();
  let rows = 0;
  let domRows = 0;
  const appended = new Promise<void>((resolve, reject) => {
    const observer = new MutationObserver(() => {
      const all = document.querySelectorAll('[data-route]');
      const top = all[all.length - 1];
      if (!top?.getAttribute('data-route')?.startsWith(route)) return;
      const drawn = (shown ?? top.querySelector(contentSelector))?.querySelectorAll(rowSelector);
      rows = Number(drawn?.[0]?.getAttribute('aria-setsize') ?? 0);
      domRows = drawn?.length ?? 0;
      if (rows > before) {
        clearTimeout(timer);
        observer.disconnect();
        resolve();
      }
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`no new rows within ${String(timeoutMs)} ms (${String(before)} shown)`));
    }, timeoutMs);
    observer.observe(shown ?? document.body, { childList: true, subtree: true });
  });
  if (trigger === 'open') {
    const reply = await fetch('/__test__/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    if (!reply.ok) throw new Error(`push refused: ${String(reply.status)}`);
  } else {
    const list = shown?.closest<HTMLElement>('.refresh-list');
    if (!list) throw new Error('no list on top');
    list.scrollTop = list.scrollHeight;
  }
  await appended;
  const inDomMs = performance.now() - start;
  // A frame callback runs before that frame's style, layout and paint; a task queued from it runs after them.
  await new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });
  return {
    rows,
    domRows,
    inDomMs,
    paintedMs: performance.now() - start,
    domNodes: document.getElementsByTagName('*').length,
  };
}
