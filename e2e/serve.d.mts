export type Served = { url: string; close: () => Promise<void> };
export function startServer(options?: { root?: string; port?: number }): Promise<Served>;
