export type HttpResponse = {
  status: number;
  ok: boolean;
  headers: Record<string, string>;
  body: Uint8Array;
};

/** One GET of an address, read whole. Fails only when no complete response arrives. */
export type HttpGet = (url: string) => Promise<HttpResponse>;
