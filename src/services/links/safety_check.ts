// Judging a finished file by its name: programs, scripts, installers, packages, disk images,
// macro-enabled Office files and active web content get a warning before they are opened.

const riskyExtensions = new Set([
  'apk',
  'xapk',
  'apks',
  'apkm',
  'exe',
  'msi',
  'msp',
  'com',
  'scr',
  'pif',
  'cpl',
  'bat',
  'cmd',
  'sh',
  'bash',
  'zsh',
  'ps1',
  'vbs',
  'vbe',
  'js',
  'jse',
  'wsf',
  'wsh',
  'hta',
  'reg',
  'lnk',
  'scf',
  'jar',
  'class',
  'dex',
  'dmg',
  'pkg',
  'deb',
  'rpm',
  'appimage',
  'run',
  'elf',
  'py',
  'rb',
  'pl',
  'php',
  'msix',
  'appx',
  'appxbundle',
  'msixbundle',
  'iso',
  'img',
  'chm',
  'url',
  'mjs',
  'cjs',
  'crx',
  'xpi',
  'aab',
  'ipa',
  'desktop',
  'command',
  'workflow',
  'action',
  'scpt',
  'gadget',
  'ins',
  'isp',
  'jnlp',
  'application',
  'xbap',
  'xaml',
  'settingcontent-ms',
]);

const macroOfficeExtensions = new Set([
  'docm',
  'dotm',
  'xlsm',
  'xltm',
  'xlsb',
  'pptm',
  'potm',
  'ppam',
  'xlam',
  'sldm',
]);

const activeWebExtensions = new Set(['html', 'htm', 'xhtml', 'shtml', 'svg', 'swf']);

/** Lower-case extension of a file name; "" when there is none or the last dot sits in a folder name. */
export function fileExtensionOf(name: string): string {
  const t = name.trim();
  const dot = t.lastIndexOf('.');
  if (dot < 0 || dot === t.length - 1) return '';
  const ext = t.slice(dot + 1);
  if (ext.includes('/') || ext.includes('\\')) return '';
  return ext.toLowerCase();
}

export function isRiskyFileName(name: string): boolean {
  const ext = fileExtensionOf(name);
  if (ext === '') return false;
  return riskyExtensions.has(ext) || macroOfficeExtensions.has(ext) || activeWebExtensions.has(ext);
}

// Harmless-looking extensions a disguised program shows in front of its true one ("clip.mp4.exe").
const benignSecondExtensions = new Set([
  'mp4',
  'mkv',
  'avi',
  'mov',
  'mp3',
  'wav',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'zip',
  'txt',
  'srt',
  'webp',
  'tar',
  'gz',
  'rar',
  '7z',
  'epub',
  'mobi',
  'csv',
  'md',
  'log',
  'bak',
]);

/** A risky file hiding behind a harmless second extension, such as "invoice.pdf.exe". */
export function hasDoubleExtensionDisguise(name: string): boolean {
  if (!isRiskyFileName(name)) return false;
  const parts = name.trim().split('.');
  if (parts.length < 3) return false;
  const second = parts[parts.length - 2].trim().toLowerCase();
  return benignSecondExtensions.has(second) && second !== fileExtensionOf(name);
}

export function isSha256Hex(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return /^[0-9a-fA-F]{64}$/.test(text.trim());
}

/** The VirusTotal report page of a file; the caller passes a SHA-256 it has checked or computed. */
export function virusTotalHashUrl(sha256: string): string {
  return `https://www.virustotal.com/gui/file/${sha256.trim().toLowerCase()}`;
}
