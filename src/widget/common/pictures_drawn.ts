/** Whether a picture is on screen (one off to a side, as a carousel's later pages, is not). */
function onScreen(picture: HTMLImageElement): boolean {
  const box = picture.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

/**
 * Resolves once the pictures on screen in `root` are decoded or have failed, or after `limit` ms: work that
 * would compete with them for the network or the main thread waits for it.
 */
export async function picturesDrawn(root: HTMLElement | null, limit: number): Promise<void> {
  // Places are read after the next frame has laid the screen out, so that reading them forces no layout.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const pictures = root ? [...root.querySelectorAll('img')].filter(onScreen) : [];
  if (pictures.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))),
    new Promise((resolve) => (timer = setTimeout(resolve, limit))),
  ]);
  clearTimeout(timer);
}
