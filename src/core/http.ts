/** The small HTTP layer under the REST client; platforms supply the transport. */
export type HttpMethod = 'GET' | 'PUT' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Send the application's cookies and keep the ones the reply sets. */
  withCookies: boolean;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Sends one request; rejects only when no reply arrives (no connection, failed transfer). */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;
