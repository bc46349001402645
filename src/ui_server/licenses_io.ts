// The open-source licenses page's list: each library the app ships (its dependencies in
// package.json), with the version installed and the license its own package.json names.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

export interface LibraryLicense {
  name: string;
  version: string;
  license: string;
}

async function readJson(file: string): Promise<Record<string, unknown> | null> {
  try {
    const v: unknown = JSON.parse(await readFile(file, 'utf8'));
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function licenseOf(pkg: Record<string, unknown>): string {
  if (typeof pkg.license === 'string') return pkg.license;
  const l = pkg.license as { type?: unknown } | undefined;
  return typeof l?.type === 'string' ? l.type : 'see the package';
}

/** The shipped libraries, sorted by name; those whose package cannot be read are listed without details. */
export async function shippedLicenses(root: string): Promise<LibraryLicense[]> {
  const app = await readJson(path.join(root, 'package.json'));
  const deps =
    app && typeof app.dependencies === 'object' && app.dependencies !== null ? app.dependencies : {};
  const names = Object.keys(deps).sort((a, b) => a.localeCompare(b));
  return Promise.all(
    names.map(async (name) => {
      const pkg = await readJson(path.join(root, 'node_modules', ...name.split('/'), 'package.json'));
      return {
        name,
        version: typeof pkg?.version === 'string' ? pkg.version : '',
        license: pkg ? licenseOf(pkg) : '',
      };
    }),
  );
}
