export function writeServiceWorker(outDir: string): Promise<void>;
