/** What the browser's back button moves: the app's page stack (navigation/), handed over at start-up. */
export interface BackStack {
  canGoBack(): boolean;
  back(): void;
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  onStackChange(listener: () => void): () => void;
}
