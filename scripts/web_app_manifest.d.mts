/** A configured ARGB colour as #rrggbb. */
export function cssColor(argb: number): string;
