export function writeBrotliCopies(dir: string): void;
