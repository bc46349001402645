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
