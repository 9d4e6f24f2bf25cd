import type { MessagePushJson } from 'tavu_contrat/schemas';

/** One push message, as the device shows it (a title and a body), with what it is about. */
export type MessagePush = MessagePushJson;

/** What became of a message sent to some device tokens. */
export interface ResultatEnvoi {
  /** Tokens the provider accepted (the development channel: that had an open stream). */
  atteints: number;
  /** Tokens the provider no longer knows: the device is gone or the app was removed. */
  aOublier: string[];
  /** Tokens to try again later (quota, provider unavailable). */
  aReessayer: string[];
  /** The wait the provider asked for before trying again, if it said one. */
  reessayerApresMs: number | null;
}

/** Delivers push messages to device tokens: the development channel or Firebase Cloud Messaging. */
export interface EnvoyeurPush {
  /**
   * Sends to `jetons`, device tokens of the customer `clientId`. Throws only when nothing could be tried
   * (e.g. no access to the provider): every token is retried.
   */
  envoyer(jetons: readonly string[], message: MessagePush, clientId: string): Promise<ResultatEnvoi>;
}

export const resultatAtteints = (atteints: number): ResultatEnvoi => ({
  atteints,
  aOublier: [],
  aReessayer: [],
  reessayerApresMs: null,
});

export const envoyeurPushMuet: EnvoyeurPush = { envoyer: () => Promise.resolve(resultatAtteints(0)) };
