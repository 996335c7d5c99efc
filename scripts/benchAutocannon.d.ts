// The parts of autocannon 8 the benchmark uses; the package ships no types.
declare module "autocannon" {
  type Histogram = { average: number; mean: number; stddev: number; min: number; max: number; p50: number; p90: number; p99: number };

  export type Options = {
    url: string;
    method?: "GET" | "POST";
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    /** Seconds. */
    duration?: number;
    /** Seconds without an answer before a request counts as timed out. */
    timeout?: number;
    /** Worker threads that make the load, so that it does not share the event loop of what it measures. */
    workers?: number;
    warmup?: { connections?: number; duration?: number };
  };

  export type Result = {
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
    resets: number;
    statusCodeStats: Record<string, { count: number }>;
    /** Milliseconds. */
    latency: Histogram & { totalCount: number };
    /** Per second. */
    requests: Histogram & { total: number; sent: number };
    throughput: Histogram & { total: number };
  };

  type Instance = Promise<Result> & { stop(): void };

  function autocannon(options: Options): Instance;
  export default autocannon;
}
