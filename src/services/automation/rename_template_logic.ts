// The rename template: checking a template and building a new download's file name from its tokens.
// Pure, so the settings screen's preview runs the same code the store applies.
import { reservedDeviceNames } from '../../utils/file_names';

const maxRenamedLength = 180;

/** Null when the template is usable, else why not (fixed English texts). */
export function validateRenameTemplate(template: string): string | null {
  const t = template.trim();
  if (t === '') return 'Template is empty.';
  if (t.includes('/') || t.includes('\\')) return 'Template must be a file name, not a path.';
  if (!t.includes('{name}') && !t.includes('{index}')) {
    return 'Template needs {name} or {index} so files do not all get the same name.';
  }
  return null;
}

function splitStem(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return [name, ''];
  return [name.slice(0, dot), name.slice(dot)];
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function cleanRenamed(text: string): string {
  let t = text.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '');
  t = t.replace(/\s+/g, ' ').trim();
  t = t.replace(/[. ]+$/, '');
  const [stem, ext] = splitStem(t);
  if (reservedDeviceNames.has(stem.toUpperCase())) t = `${stem}_${ext}`;
  return t;
}

function capLength(text: string): string {
  const points = Array.from(text);
  if (points.length <= maxRenamedLength) return text;
  const [stem, ext] = splitStem(text);
  const extLength = Array.from(ext).length;
  if (ext !== '' && extLength < maxRenamedLength) {
    const kept = Array.from(stem)
      .slice(0, maxRenamedLength - extLength)
      .join('')
      .replace(/[. ]+$/, '');
    if (kept !== '') return kept + ext;
  }
  return points.slice(0, maxRenamedLength).join('').trimEnd();
}

/** The new file name built from the template's tokens; always a usable name. */
export function applyRenameTemplate(
  template: string,
  category: string,
  fileName: string,
  host: string,
  index: number,
  now: Date,
): string {
  const last = fileName.split(/[/\\]/).pop() ?? '';
  const [stem, ext] = splitStem(last);
  const tokens: Record<string, string> = {
    name: stem,
    ext,
    date: `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`,
    time: `${pad(now.getHours(), 2)}${pad(now.getMinutes(), 2)}`,
    host,
    category,
    index: pad(index, 3),
  };
  const filled = template.replace(/\{([A-Za-z]+)\}/g, (whole, key: string) =>
    Object.hasOwn(tokens, key) ? tokens[key] : whole,
  );
  const cleaned = cleanRenamed(filled);
  if (cleaned.replace(/\./g, '').trim() !== '' && (ext === '' || cleaned !== ext)) return capLength(cleaned);
  const fallback = last.trim();
  return capLength(fallback === '' ? 'file' : fallback);
}
