/** The local clock, injectable so that time rules (the 7-day session, timers) can be tested. */
export interface Horloge {
  maintenant(): Date;
}

export const horlogeSysteme: Horloge = { maintenant: () => new Date() };
