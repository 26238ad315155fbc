/** A feed post is not drawn in this version: an empty text. */
export function ComponentWidgetFeed() {
  return <span />;
}
