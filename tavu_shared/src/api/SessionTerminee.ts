/**
 * What a request yields when the session that sent it ended (sign-out, or another customer's sign-in)
 * before its answer came back: the answer is dropped, whatever it was.
 */
export class SessionTerminee extends Error {
  override readonly name = 'SessionTerminee';

  constructor() {
    super('La session qui a envoyé cette requête est terminée.');
  }
}

/** Tells, later, whether the session current when it was taken is still the current one. */
export type TemoinSession = () => boolean;
