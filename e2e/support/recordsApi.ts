import type { CompteJson, PretJson } from 'tavu_contrat/schemas';

/** The back-end's records that journeys compare with the screen: the contract's answers, as sent. */
export type CompteApi = CompteJson;
export type PretApi = PretJson;
