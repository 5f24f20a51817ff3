// The part of autocannon's programmatic interface the throughput benchmark uses.
declare module 'autocannon' {
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * When true, autocannon swaps its id placeholder in the request for a freshly generated id, so
     * repeated requests can differ.
     */
    idReplacement?: boolean;
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
    total: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    /**
     * Already includes `timeouts`, so summing the two counts those twice; replies with a failing
     * status are in `non2xx` instead.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
    duration: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
