// A small element tree over a maintained XML parser, for documents that come from any server
// (manifests, feeds). It processes no DOCTYPE, fetches nothing and expands no entities: only the five
// predefined ones and character references are decoded, one for one. A document that declares a
// DOCTYPE is refused outright, since that is where entity tricks live.
import { XMLParser } from 'fast-xml-parser';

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

const textKey = '#text';
const cdataKey = '#cdata';
const attrsKey = ':@';

const xmlParser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  removeNSPrefix: true,
  // Entities stay as written: no DOCTYPE entities, no external ones, no expansion of any kind.
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  cdataPropName: cdataKey,
});

const predefinedEntities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Decodes the five predefined entities and character references one for one; others stay as written. */
export function decodeXmlText(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-fA-F]{1,6}|#[0-9]{1,7}|[a-zA-Z]+);/g, (all, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : all;
    }
    return Object.hasOwn(predefinedEntities, ref) ? predefinedEntities[ref] : all;
  });
}

function localName(name: string): string {
  const at = name.lastIndexOf(':');
  return at >= 0 ? name.slice(at + 1) : name;
}

function toElement(node: Record<string, unknown>): XmlElement | null {
  let name: string | null = null;
  for (const key of Object.keys(node)) {
    if (key !== attrsKey && key !== textKey && key !== cdataKey) name = key;
  }
  if (name === null) return null;
  const attrs = new Map<string, string>();
  const rawAttrs = node[attrsKey];
  if (typeof rawAttrs === 'object' && rawAttrs !== null) {
    for (const [k, v] of Object.entries(rawAttrs)) {
      if (typeof v === 'string') attrs.set(k, decodeXmlText(v));
    }
  }
  const children: XmlElement[] = [];
  let text = '';
  const raw = node[name];
  if (Array.isArray(raw)) {
    for (const child of raw as Record<string, unknown>[]) {
      if (typeof child !== 'object' || child === null) continue;
      if (textKey in child) {
        text += decodeXmlText(String(child[textKey]));
        continue;
      }
      if (cdataKey in child) {
        const inner = child[cdataKey];
        if (Array.isArray(inner)) {
          for (const piece of inner as Record<string, unknown>[]) {
            if (piece !== null && typeof piece === 'object' && textKey in piece)
              text += String(piece[textKey]);
          }
        }
        continue;
      }
      const element = toElement(child);
      if (element !== null) children.push(element);
    }
  }
  return { name: localName(name), attrs, children, text };
}

/** The root element of the document; throws `XmlSyntaxError` when it is not well-formed XML of one root. */
export function parseXmlTree(text: string): XmlElement {
  if (/<!DOCTYPE/i.test(text)) throw new XmlSyntaxError('a DOCTYPE declaration is not accepted');
  let nodes: unknown;
  try {
    nodes = xmlParser.parse(text, true);
  } catch (e) {
    const m = e instanceof Error ? e.message : String(e);
    throw new XmlSyntaxError(m);
  }
  if (!Array.isArray(nodes)) throw new XmlSyntaxError('no document');
  const roots = (nodes as Record<string, unknown>[])
    .map((n) => (typeof n === 'object' && n !== null ? toElement(n) : null))
    .filter((e): e is XmlElement => e !== null);
  if (roots.length !== 1)
    throw new XmlSyntaxError(roots.length === 0 ? 'no root element' : 'more than one root element');
  return roots[0];
}

/** All text inside the element, its children's included, in document order of the elements. */
export function innerText(element: XmlElement): string {
  let out = element.text;
  for (const child of element.children) out += innerText(child);
  return out;
}
