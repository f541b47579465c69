// The self-signed certificate of the local origins: made at the first start,
// kept in the state folder and reused (also by fresh starts) while it is valid
// and names every loopback address the services are configured on.
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

/** @param {string[]} [serviceAddresses] loopback IPv4 addresses besides 127.0.0.1 to name */
export async function loadOrCreateCertificate(stateDir, serviceAddresses = []) {
  const dir = path.join(stateDir, 'tls');
  const certPath = path.join(dir, 'cert.pem');
  const keyPath = path.join(dir, 'key.pem');
  const ips = ['127.0.0.1', '::1', ...serviceAddresses];
  if (existsSync(certPath) && existsSync(keyPath)) {
    const cert = readFileSync(certPath, 'utf8');
    const key = readFileSync(keyPath, 'utf8');
    const x509 = new X509Certificate(cert);
    const named = serviceAddresses.every((ip) => x509.checkIP(ip) !== undefined);
    if (named && Date.parse(x509.validTo) - Date.now() > RENEW_BEFORE_MS) {
      return { cert, key, certPath, spkiHash: spkiHash(x509), created: false };
    }
  }
  mkdirSync(dir, { recursive: true });
  // Loaded only when a certificate is made: it is slow to load.
  const { default: selfsigned } = await import('selfsigned');
  const notBeforeDate = new Date(Date.now() - 24 * 3600 * 1000);
  const notAfterDate = new Date(notBeforeDate.getTime() + 365 * 24 * 3600 * 1000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [{ type: 2, value: 'localhost' }, ...ips.map((ip) => ({ type: 7, ip }))],
      },
    ],
  });
  writeFileSync(keyPath, pems.private, { mode: 0o600 });
  writeFileSync(certPath, pems.cert);
  return {
    cert: pems.cert,
    key: pems.private,
    certPath,
    spkiHash: spkiHash(new X509Certificate(pems.cert)),
    created: true,
  };
}

/** base64(sha256(DER SubjectPublicKeyInfo)), the form Chromium's SPKI allow-list takes. */
export function spkiHash(x509) {
  const der = x509.publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}
