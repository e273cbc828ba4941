/** What the stand-in answered, whatever the status: headers by lower-case name, body unread. */
export type Reply<T> = { status: number; headers: Record<string, string>; data: T };

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON with its content type. */
  data?: unknown;
};

async function send(url: string, { method, headers, data }: RequestOptions): Promise<Response> {
  return fetch(url, {
    method,
    headers: data === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
}

const headersOf = (response: Response) => Object.fromEntries(response.headers.entries());

/** A request whose body is read as text, so that a broken one can be looked at. */
export async function request(url: string, options: RequestOptions = {}): Promise<Reply<string>> {
  const response = await send(url, options);
  return { status: response.status, headers: headersOf(response), data: await response.text() };
}

/** A request whose body is read as bytes (pictures, clips, documents). */
export async function requestBytes(
  url: string,
  options: RequestOptions = {},
): Promise<Reply<Buffer>> {
  const response = await send(url, options);
  const data = Buffer.from(await response.arrayBuffer());
  return { status: response.status, headers: headersOf(response), data };
}
