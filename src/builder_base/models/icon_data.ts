/** A glyph of an icon font, addressed by code point. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid';
}

export function fontAwesomeSolid(codePoint: number): IconData {
  return { codePoint, fontFamily: 'FontAwesome5_Solid' };
}
