/** One push message, as the device shows it: a title and a body. */
export interface MessagePush {
  titre: string;
  corps: string;
  notificationId: string | null;
  dateEnvoi: string;
}

/** Delivers push messages to device tokens. The real provider will be one more implementation. */
export interface EnvoyeurPush {
  /** Yields how many of the tokens were reached. */
  envoyer(jetons: readonly string[], message: MessagePush): Promise<number>;
}

export const envoyeurPushMuet: EnvoyeurPush = { envoyer: () => Promise.resolve(0) };
