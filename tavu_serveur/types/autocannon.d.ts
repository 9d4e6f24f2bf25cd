// The package ships no types; only what the benchmark reads is declared.
declare module 'autocannon' {
  interface Histogramme {
    average: number;
    mean: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
  }

  interface Resultat {
    requests: Histogramme & { total: number };
    statusCodeStats?: Record<string, { count: number }>;
    latency: Histogramme;
    non2xx: number;
    errors: number;
    timeouts: number;
  }

  interface Requete {
    path: string;
    method?: string;
    body?: string | Buffer;
    headers?: Record<string, string>;
  }

  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    /** Stops after this many requests instead of after `duration`. */
    amount?: number;
    headers?: Record<string, string>;
    /** Sent in turn on each connection; `setupRequest` makes each one afresh (a new body, a new key). */
    requests?: (Requete & { setupRequest?: (requete: Requete) => Requete })[];
  }

  function autocannon(options: Options): Promise<Resultat>;
  export type { Resultat as Result, Options };
  export default autocannon;
}
