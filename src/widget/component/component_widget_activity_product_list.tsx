/** Marks where a page's paged list goes; the page appends the list's items as components of their own. */
export function ComponentWidgetActivityProductList() {
  return <div />;
}
