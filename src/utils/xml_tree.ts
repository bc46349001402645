// The element tree that documents from any server (manifests, feeds) are read into, by the reader in
// `xml_stepped_tree`.

export interface XmlElement {
  /** Local name: any namespace prefix removed. */
  readonly name: string;
  readonly attrs: ReadonlyMap<string, string>;
  readonly children: readonly XmlElement[];
  /** The element's own text (text and CDATA children, not those of child elements). */
  readonly text: string;
}

/** Why a document could not be read as XML. */
export class XmlSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlSyntaxError';
  }
}

/** All text inside the element, its children's included, in document order of the elements. */
export function innerText(element: XmlElement): string {
  let out = element.text;
  for (const child of element.children) out += innerText(child);
  return out;
}
