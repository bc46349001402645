// Self-signed certificates for test servers, made with openssl: one for 127.0.0.1, or one naming the
// hosts a fixture server answers for.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

/** A certificate and key in `dir` for the subject alternative names ("IP:…", "DNS:…"). */
export async function makeCertificate(
  dir: string,
  altNames: readonly string[] = ['IP:127.0.0.1'],
): Promise<{ key: string; cert: string }> {
  const keyPath = path.join(dir, 'key.pem');
  const certPath = path.join(dir, 'cert.pem');
  await promisify(execFile)('openssl', [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-days',
    '2',
    '-subj',
    '/CN=test server',
    '-addext',
    `subjectAltName=${altNames.join(',')}`,
    '-keyout',
    keyPath,
    '-out',
    certPath,
  ]);
  return { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') };
}
