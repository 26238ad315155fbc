import type { NavigatorState } from './navigator_state';

/**
 * The one guard against taps that come too fast: while a page is entering (or being swiped away), every tap in
 * the app is dropped, and so is a tap whose press began then. Two quick taps on a card thus open one page, and
 * the second does not land on the page the first opened. A busy page may handle a press late: its time stamp,
 * not the time it is handled, tells whether it began before the page was shown.
 *
 * It listens to every click of the window before any view does, so tap actions, `CommonButton`s and plain click
 * handlers need nothing of their own. A new screen gets it by navigating from its tap handler with the router's
 * `navigateTo` (the push must happen in the handler, not after an await); a button that sends a request and must
 * not send it twice still keeps its own in-flight guard.
 */
export function guardTaps(navigator: NavigatorState, target: Window = window): () => void {
  let pressBeganSettling = false;
  const onPress = (event: PointerEvent) => {
    if (event.isPrimary) pressBeganSettling = navigator.settling || event.timeStamp < navigator.settledAt;
  };
  const onClick = (event: MouseEvent) => {
    const drop = navigator.settling || pressBeganSettling;
    pressBeganSettling = false;
    if (!drop) return;
    event.stopPropagation();
    event.preventDefault();
  };
  target.addEventListener('pointerdown', onPress, true);
  target.addEventListener('click', onClick, true);
  return () => {
    target.removeEventListener('pointerdown', onPress, true);
    target.removeEventListener('click', onClick, true);
  };
}
