/** The area at the bottom of the screen that shows transient messages (a snackbar host). */
export interface ZoneMessagesTransitoires {
  afficher(texte: string, dureeMs: number): void;
}

/** How long a transient message stays on screen unless told otherwise. */
export const dureeMessageTransitoireMs = 4000;
