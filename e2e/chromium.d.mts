export function chromiumPath(): string;
export const quietFlags: string[];
