import { createDevServer } from "./app";

export const holderApi = "api/holder/2.0.0";

interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** A development server for tests, called through `app.fetch` without a network. */
export function testServer(options: { printCodes?: boolean } = {}) {
  const sentCodes: string[] = [];
  const { app, ctx } = createDevServer(
    options.printCodes ? {} : { onSmsSent: (_phone, code) => void sentCodes.push(code) },
  );

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Response> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.body instanceof FormData || typeof options.body === "string") body = options.body;
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers["content-type"] = "application/json";
    }
    return app.fetch(new Request(`http://dev.test/${path}`, { method, headers, body }));
  }

  /** Calls and reads the JSON answer together with its status. */
  async function json<T = Record<string, unknown>>(method: string, path: string, options: CallOptions = {}) {
    const response = await call(method, path, options);
    return { status: response.status, body: (await response.json()) as T };
  }

  return {
    app,
    ctx,
    /** The codes sent by SMS, unless they are printed. */
    sentCodes,
    call,
    json,
    /** A token of a returning holder, as after an earlier login. */
    token: () => ctx.store.issueToken(),
    control: (path: string, body: unknown = {}) => json("POST", `__dev/${path}`, { body }),
    state: async (token: string) => (await json("GET", `${holderApi}/state`, { token })).body.state,
  };
}
