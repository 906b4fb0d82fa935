import type { HttpRequest, HttpTransport } from '../../core/http';

export interface RecordedRequest {
  method: HttpRequest['method'];
  url: string;
  status?: number;
  started: number;
  ended?: number;
  /** 1 + the depth of the deepest request that had ended when this one started. */
  depth: number;
}

/**
 * Wraps a transport and records every request, so that scripts and tests can
 * count what a flow sends and how long its chain of waiting requests is.
 * The depth is an upper bound: a request that starts after another ended is
 * counted as waiting on it.
 */
export function createCountingTransport(inner: HttpTransport) {
  const requests: RecordedRequest[] = [];
  let tick = 0;
  const transport: HttpTransport = async (request) => {
    const started = ++tick;
    const ended = requests.filter((r) => r.ended !== undefined && r.ended < started);
    const record: RecordedRequest = {
      method: request.method,
      url: request.url,
      started,
      depth: 1 + Math.max(0, ...ended.map((r) => r.depth)),
    };
    requests.push(record);
    try {
      const response = await inner(request);
      record.status = response.status;
      return response;
    } finally {
      record.ended = ++tick;
    }
  };
  return {
    transport,
    requests,
    reset: () => void (requests.length = 0),
    /** Requests sent more than once for the same method and address. */
    repeated: () => {
      const seen = new Map<string, number>();
      for (const r of requests)
        seen.set(`${r.method} ${r.url}`, (seen.get(`${r.method} ${r.url}`) ?? 0) + 1);
      return [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${key} x${n}`);
    },
    depth: () => Math.max(0, ...requests.map((r) => r.depth)),
    /** Resolves once no request is open and none has been sent for `quietMs` (on the monotonic timer). */
    async settled(quietMs = 300, maxMs = 5000): Promise<void> {
      const started = performance.now();
      let count = -1;
      let since = performance.now();
      while (performance.now() - started < maxMs) {
        if (requests.length !== count || requests.some((r) => r.ended === undefined)) {
          count = requests.length;
          since = performance.now();
        } else if (performance.now() - since >= quietMs) return;
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
  };
}
