// The element tree of `xml_tree`, read by a streaming parser over a maintained XML parser, a slice at a
// time, so a large document from a server (a feed) can be read with pauses between slices and a bound
// on what it holds. It processes no DOCTYPE, fetches nothing and expands no entities: only the five
// predefined ones and character references are decoded, one for one, and any other entity stays as
// written. A document that declares a DOCTYPE is refused outright, since that is where entity tricks
// live; the document must be well-formed.
import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { XmlSyntaxError, type XmlElement } from './xml_tree';

/** Elements and attributes one document may hold; beyond it the document is refused. */
export const maxXmlNodes = 250_000;
/** Attributes one element may carry: the parser checks a tag's attributes all at once at its end. */
export const maxXmlAttributesPerElement = 1_000;
/** Characters handed to the parser in one step. */
export const xmlStepChars = 65_536;

export class XmlTooLargeError extends XmlSyntaxError {
  constructor() {
    super(
      `more than ${maxXmlNodes} elements and attributes, or ${maxXmlAttributesPerElement} attributes on one element`,
    );
    this.name = 'XmlTooLargeError';
  }
}

interface OpenElement {
  name: string;
  attrs: Map<string, string>;
  children: XmlElement[];
  text: string;
}

function localName(name: string): string {
  const at = name.lastIndexOf(':');
  return at >= 0 ? name.slice(at + 1) : name;
}

/** How forgiving a reader is beyond well-formedness. */
interface ReadRules {
  /** Elements and attributes the document may hold, and attributes per element; none when unbounded. */
  bounded: boolean;
  /** A character reference to no character (`&#0;`) stays as written instead of refusing the document. */
  keepBadCharacterReferences: boolean;
  /** Namespace declarations (`xmlns`, `xmlns:x`) are left out of the attributes. */
  dropNamespaceDeclarations: boolean;
  /** Elements with content nested deeper than this refuse the document. */
  maxDepth: number;
}

const feedRules: ReadRules = {
  bounded: true,
  keepBadCharacterReferences: false,
  dropNamespaceDeclarations: false,
  maxDepth: Infinity,
};

const isNamespaceDeclaration = (name: string) => name === 'xmlns' || name.startsWith('xmlns:');

/** Builds the tree from the slices written to it, in order. */
export class SteppedXmlTree {
  private readonly parser = new SaxesParser();
  private readonly open: OpenElement[] = [];
  private readonly roots: XmlElement[] = [];
  private nodes = 0;
  private tagAttributes = 0;

  constructor(
    private readonly maxNodes = maxXmlNodes,
    private readonly rules: ReadRules = feedRules,
  ) {
    this.parser.on('error', (error) => {
      // An entity the document does not define stays as written, as the one-shot reader leaves it.
      if (error.message.includes('undefined entity')) return;
      if (rules.keepBadCharacterReferences && error.message.includes('malformed character entity')) return;
      throw new XmlSyntaxError(error.message);
    });
    this.parser.on('doctype', () => {
      throw new XmlSyntaxError('a DOCTYPE declaration is not accepted');
    });
    // Counted as they are read, so an element of endless attributes is refused before it is complete.
    this.parser.on('attribute', () => {
      this.count(1);
      if (this.rules.bounded && ++this.tagAttributes > maxXmlAttributesPerElement)
        throw new XmlTooLargeError();
    });
    this.parser.on('opentag', (tag: SaxesTagPlain) => this.onOpen(tag));
    this.parser.on('closetag', () => this.onClose());
    this.parser.on('text', (text) => this.onText(text));
    this.parser.on('cdata', (text) => this.onText(text));
  }

  private count(n: number): void {
    if (!this.rules.bounded) return;
    this.nodes += n;
    if (this.nodes > this.maxNodes) throw new XmlTooLargeError();
  }

  private onOpen(tag: SaxesTagPlain): void {
    if (!tag.isSelfClosing && this.open.length >= this.rules.maxDepth)
      throw new XmlSyntaxError('elements nested too deeply');
    this.tagAttributes = 0;
    this.count(1);
    const names = Object.keys(tag.attributes);
    const attrs = new Map<string, string>();
    for (const name of names) {
      if (this.rules.dropNamespaceDeclarations && isNamespaceDeclaration(name)) continue;
      const value = tag.attributes[name];
      if (typeof value === 'string') attrs.set(localName(name), value);
    }
    this.open.push({ name: localName(tag.name), attrs, children: [], text: '' });
  }

  private onClose(): void {
    const done = this.open.pop();
    if (done === undefined) return;
    const element: XmlElement = done;
    const parent = this.open.at(-1);
    if (parent === undefined) this.roots.push(element);
    else parent.children.push(element);
  }

  private onText(text: string): void {
    const current = this.open.at(-1);
    if (current !== undefined) current.text += text;
  }

  write(slice: string): void {
    this.parser.write(slice);
  }

  /** The root element; throws `XmlSyntaxError` when the document is not well-formed XML of one root. */
  close(): XmlElement {
    this.parser.close();
    if (this.roots.length !== 1)
      throw new XmlSyntaxError(this.roots.length === 0 ? 'no root element' : 'more than one root element');
    return this.roots[0];
  }
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(() => resolve(), 0));
}

/** The root element, read one slice per turn of the event loop. */
export async function parseXmlTreeInSteps(
  text: string,
  pause: () => Promise<void> = nextTurn,
): Promise<XmlElement> {
  if (/<!DOCTYPE/i.test(text)) throw new XmlSyntaxError('a DOCTYPE declaration is not accepted');
  const tree = new SteppedXmlTree();
  for (let at = 0; at < text.length; at += xmlStepChars) {
    tree.write(text.slice(at, at + xmlStepChars));
    if (at + xmlStepChars < text.length) await pause();
  }
  return tree.close();
}

function readAtOnce(text: string, tree: SteppedXmlTree): XmlElement {
  if (/<!DOCTYPE/i.test(text)) throw new XmlSyntaxError('a DOCTYPE declaration is not accepted');
  tree.write(text);
  return tree.close();
}

/** The same at once, for documents already known to be small. */
export function parseXmlTreeAtOnce(text: string): XmlElement {
  return readAtOnce(text, new SteppedXmlTree());
}

/**
 * A document whose size its reader has bounded already (a manifest), at once and with no bound on its
 * number of elements, though on their depth; a character reference to no character stays as written. Throws `XmlSyntaxError` when it is not
 * well-formed XML of one root.
 */
export function parseXmlTree(text: string): XmlElement {
  const rules = {
    bounded: false,
    keepBadCharacterReferences: true,
    dropNamespaceDeclarations: true,
    maxDepth: 100,
  };
  return readAtOnce(text, new SteppedXmlTree(maxXmlNodes, rules));
}
