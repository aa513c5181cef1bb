export const identity: typeof import('../src/app-identity.json');
export const themeRgb: [number, number, number];
