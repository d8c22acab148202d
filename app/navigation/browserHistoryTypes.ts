export interface BackControl {
  /** How many steps back the app can go now. */
  backSteps(): number;
  /** Goes one step back inside the app. */
  stepBack(): void;
  /** Calls the listener whenever the number of steps may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
