export type HttpResponse = {
  status: number;
  ok: boolean;
  body: Uint8Array;
};

/** One GET of an address, read whole. Fails only when no complete response arrives. */
export type HttpGet = (url: string) => Promise<HttpResponse>;
