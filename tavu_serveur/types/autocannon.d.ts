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

  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
    /** Sent in turn on each connection. */
    requests?: { path: string; method?: string; body?: string; headers?: Record<string, string> }[];
  }

  function autocannon(options: Options): Promise<Resultat>;
  export type { Resultat as Result, Options };
  export default autocannon;
}
