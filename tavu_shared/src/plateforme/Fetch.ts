/** The platform `fetch`, injectable so that tests can pause, fail or answer late. */
export type FonctionFetch = (entree: string, init?: RequestInit) => Promise<Response>;
