import type { HttpTransport } from '../core/http';

/** A LevelUp reply other than 200, or one whose body is not JSON. */
export class LevelUpError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'LevelUpError';
    this.status = status;
  }
}

export interface LevelUpClient {
  /** GET `path` under the API host; resolves with the parsed body of a 200 reply only. */
  get<T = unknown>(path: string): Promise<T>;
}

export interface LevelUpClientOptions {
  transport: HttpTransport;
  host: string;
  /** The user access token; it goes into the Authorization header and nowhere else. */
  userToken: string;
}

/** The LevelUp API, reached directly rather than through the platform's REST client. */
export function createLevelUpClient({
  transport,
  host,
  userToken,
}: LevelUpClientOptions): LevelUpClient {
  const headers = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `token user="${userToken}"`,
  };
  return {
    async get<T>(path: string): Promise<T> {
      const response = await transport({
        method: 'GET',
        url: `${host}${path}`,
        headers: { ...headers },
        withCookies: true,
      });
      if (response.status !== 200) {
        throw new LevelUpError(
          `LevelUp request failed with status ${response.status}`,
          response.status,
        );
      }
      try {
        return JSON.parse(response.text) as T;
      } catch {
        throw new LevelUpError('LevelUp reply is not JSON', response.status);
      }
    },
  };
}
