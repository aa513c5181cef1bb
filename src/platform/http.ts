export type HttpResponse = {
  status: number;
  ok: boolean;
  headers: Record<string, string>;
  body: Uint8Array;
};

/** One GET of an address, read whole. Fails only when no complete response arrives. */
export async function httpGet(url: string): Promise<HttpResponse> {
  // no-store: every call is a fresh download, never an earlier copy.
  const response = await fetch(url, {
    method: 'GET',
    redirect: 'follow',
    credentials: 'omit',
    cache: 'no-store',
  });
  const body = new Uint8Array(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return { status: response.status, ok: response.ok, headers, body };
}
