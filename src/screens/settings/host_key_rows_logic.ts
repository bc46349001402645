// The remembered SFTP host keys as the host keys screen lists them: by host, each with its key type
// and fingerprint read from the stored pin.

export interface HostKeyRow {
  /** The store's key for the pin: host and port. */
  pinKey: string;
  keyType: string;
  /** "SHA256:" and the digest in OpenSSH's form; "MD5:" and colon-separated pairs for an older pin. */
  fingerprint: string;
}

const md5Pin = /^([^:]+):([0-9a-f]{32})$/;

function readPin(pin: string): { keyType: string; fingerprint: string } {
  const sha = pin.indexOf(':SHA256:');
  if (sha > 0) return { keyType: pin.slice(0, sha), fingerprint: pin.slice(sha + 1) };
  const md5 = md5Pin.exec(pin);
  if (md5) return { keyType: md5[1], fingerprint: `MD5:${md5[2].match(/../g)!.join(':')}` };
  return { keyType: '', fingerprint: pin };
}

/** The pins of a stored map, sorted by host and then port; entries that are not texts are skipped. */
export function hostKeyRows(pins: unknown): HostKeyRow[] {
  if (typeof pins !== 'object' || pins === null || Array.isArray(pins)) return [];
  const rows: HostKeyRow[] = [];
  for (const [pinKey, pin] of Object.entries(pins)) {
    if (typeof pin === 'string') rows.push({ pinKey, ...readPin(pin) });
  }
  const split = (k: string) => {
    const colon = k.lastIndexOf(':');
    return colon < 0
      ? { host: k, port: 0 }
      : { host: k.slice(0, colon), port: Number(k.slice(colon + 1)) || 0 };
  };
  return rows.sort((a, b) => {
    const x = split(a.pinKey);
    const y = split(b.pinKey);
    return x.host < y.host ? -1 : x.host > y.host ? 1 : x.port - y.port;
  });
}
