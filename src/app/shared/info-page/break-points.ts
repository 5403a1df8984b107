/**
 * A value cut where a line may break inside it although it has no blank there: after a "/"
 * (not between the two of "//") and before a "." followed by a letter. A web address or a
 * handle longer than its line then breaks between its parts, not inside one of its words.
 * The pieces, joined, are the value as it was.
 */
export function breakPoints(value: string): string[] {
  return value.split(/(?<=\/)(?!\/)|(?=\.\p{L})/u).filter((piece) => piece !== '');
}
