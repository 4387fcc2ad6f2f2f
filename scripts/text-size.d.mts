/** See text-size.mjs. */
export function enlargeText(factor: number): void;
