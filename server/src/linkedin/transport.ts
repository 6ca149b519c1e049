/** One HTTP exchange with the sign-in provider, over the network or inside this process. */
export interface ProviderRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface ProviderResponse {
  status: number;
  /** The parsed JSON body, or undefined when the body was no JSON. */
  json: unknown;
}

export type ProviderTransport = (request: ProviderRequest) => Promise<ProviderResponse>;

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Talks to a real provider; gives up after `timeoutMs`. */
export function fetchTransport(timeoutMs = 10_000): ProviderTransport {
  return async (request) => {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: AbortSignal.timeout(timeoutMs),
      redirect: 'error',
    });
    return { status: res.status, json: parse(await res.text()) };
  };
}

type Inject = (request: {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  payload?: string;
}) => Promise<{ statusCode: number; body: string }>;

/** Talks to the stand-in provider of this same server, without a network round trip. */
export function injectTransport(inject: Inject): ProviderTransport {
  return async (request) => {
    const res = await inject({
      method: request.method,
      url: request.url,
      headers: request.headers,
      payload: request.body,
    });
    return { status: res.statusCode, json: parse(res.body) };
  };
}
