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
    requests: Histogramme;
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
  }

  function autocannon(options: Options): Promise<Resultat>;
  export default autocannon;
}
