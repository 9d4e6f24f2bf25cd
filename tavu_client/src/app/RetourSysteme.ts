/** The platform's back action (the Android back button, the browser's back button). */
export interface RetourSysteme {
  /**
   * Calls `gestionnaire` on each back action; it answers true when it consumed the action, false to
   * leave it to the platform (which then leaves the application). Returns the unsubscription.
   */
  abonner(gestionnaire: () => boolean): () => void;
  /** Told of every page shown, so that a platform that keeps its own history can stay in step. */
  suivrePage(estAccueil: boolean): void;
}
