export function addServiceWorkerRegistration(outDir: string): void;
export function writeServiceWorker(outDir: string): Promise<void>;
