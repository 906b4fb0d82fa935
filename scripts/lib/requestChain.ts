/** A request seen from outside the page: when it was sent and when its answer had come. */
export interface TimedRequest {
  sent: number;
  /** Absent while it is still open (or never answered). */
  answered?: number;
}

/**
 * The longest chain of requests in which each was sent only after the one
 * before it had been answered. Seen from outside the page this is an upper
 * bound of how many requests waited on each other: a request sent late for
 * another reason also counts as waiting. `requests` are in the order sent.
 */
export function longestChain(requests: readonly TimedRequest[]): number {
  const depth: number[] = [];
  requests.forEach((request, i) => {
    let before = 0;
    for (let j = 0; j < i; j += 1) {
      const answered = requests[j].answered;
      if (answered !== undefined && answered <= request.sent) before = Math.max(before, depth[j]);
    }
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}
