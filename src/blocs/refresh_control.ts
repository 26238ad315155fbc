/** What a state component tells a refreshable list; the list's header and footer wait for these calls. */
export interface RefreshControl {
  /** Ends the pull-to-refresh. */
  finishRefresh(): void;
  /** Ends the load-more; more data can follow. */
  finishLoad(): void;
  /** Ends the load-more after a failure: the footer offers a retry instead of loading again at once. */
  failLoad(): void;
  /** Ends the load-more; the footer offers no further load-more until `resetNoMore`. */
  finishLoadNoMore(): void;
  /** Ends the load-more with more data to come, clearing an earlier end with no more data. */
  resetNoMore(): void;
}
