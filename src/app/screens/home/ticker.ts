/** One ticker line: "1)", a non-breaking space, the text, a non-breaking space, per item. */
export function tickerItems(texts: readonly (string | undefined)[]): string[] {
  return texts.map((text, i) => `${i + 1})\u00a0${text ?? ''}\u00a0`);
}
