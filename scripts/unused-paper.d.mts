export function unusedPaperNames(): string[];
export function unusedPaperNamesIn(bundle: Uint8Array | string): string[];
