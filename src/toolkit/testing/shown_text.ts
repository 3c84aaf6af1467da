/**
 * The text of `element` as the reader sees it: its text content after the element's computed
 * `text-transform` (a transform in CSS leaves the text content as written).
 */
export function shownText(element: Element): string {
  const text = element.textContent ?? '';
  switch (getComputedStyle(element).textTransform) {
    case 'uppercase':
      return text.toUpperCase();
    case 'lowercase':
      return text.toLowerCase();
    case 'capitalize':
      return text.replace(/(^|\s)(\p{L})/gu, (_match, space: string, letter: string) => space + letter.toUpperCase());
    default:
      return text;
  }
}
