// What a paste into a one-line link field becomes. Such a field drops the line breaks of a pasted
// list, running its links together into one address that is none of them.
/** A pasted text for a one-line field: line breaks become spaces, so no link runs into the next. */
export function oneLineText(text: string): string {
  return text.replace(/[ \t]*(\r\n|\r|\n)[ \t\r\n]*/g, ' ');
}

/** The field's text after a paste replaced its selection (the end when the field has none). */
export function pasteInto(current: string, start: number | null, end: number | null, pasted: string): string {
  const from = start ?? current.length;
  return current.slice(0, from) + pasted + current.slice(end ?? from);
}
