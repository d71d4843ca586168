// The part of autocannon's API that the load run uses (the package ships no types).
declare module 'autocannon' {
  namespace autocannon {
    interface LoadRequest {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string;
      /**
       * Runs before the request goes out, and the request it returns is the one sent; the load run
       * uses it to put in a fresh form body.
       */
      setupRequest?: (request: LoadRequest, context: Record<string, unknown>) => LoadRequest;
      onResponse?: (status: number, body: string, context: Record<string, unknown>) => void;
    }

    // Shared by two results: latency figures are in milliseconds, request figures are counts per
    // second, with total as the overall count.
    interface Histogram {
      average: number;
      p50: number;
      p99: number;
      max: number;
      total: number;
    }

    interface LoadResult {
      duration: number;
      errors: number;
      timeouts: number;
      non2xx: number;
      latency: Histogram;
      requests: Histogram & { sent: number };
    }

    interface LoadOptions {
      url: string;
      connections?: number;
      duration?: number;
      timeout?: number;
      requests?: LoadRequest[];
    }
  }

  function autocannon(
    options: autocannon.LoadOptions,
    done: (error: Error | null, result: autocannon.LoadResult) => void,
  ): unknown;

  // Function and namespace share one name, so a single default import gives both the call and
  // types such as autocannon.LoadRequest.
  export = autocannon;
}
