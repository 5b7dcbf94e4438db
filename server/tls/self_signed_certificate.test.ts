import { X509Certificate, createPrivateKey } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CERTIFICATE_DAYS, ipBytes, makeSelfSignedCertificate } from './self_signed_certificate';

describe('a made self-signed certificate', () => {
  const now = new Date('2027-01-01T12:00:00Z');
  const names = ['localhost', 'kestu-box', '127.0.0.1', '::1', '192.168.1.20', 'fd00::1:2'];
  const made = makeSelfSignedCertificate(names, now);
  const cert = new X509Certificate(made.cert);

  it('is a signed X.509 server certificate of its own key that OpenSSL reads', () => {
    expect(cert.verify(cert.publicKey)).toBe(true);
    expect(cert.checkPrivateKey(createPrivateKey(made.key))).toBe(true);
    expect(cert.issuer).toBe(cert.subject);
    expect(cert.subject).toContain('O=澄川急救');
    expect(cert.ca).toBe(false);
    expect(cert.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    expect(made.key).toMatch(/^-----BEGIN PRIVATE KEY-----\n/);
  });

  it('holds from a day before its making for its days', () => {
    expect(new Date(cert.validFrom).getTime()).toBe(now.getTime() - 86_400_000);
    expect(new Date(cert.validTo).getTime()).toBe(now.getTime() + CERTIFICATE_DAYS * 86_400_000);
  });

  it.each([
    ['localhost', true], ['kestu-box', true], ['127.0.0.1', true], ['::1', true], ['192.168.1.20', true], ['fd00::1:2', true],
    ['192.168.1.21', false], ['example.com', false], ['sub.localhost', false],
  ])('names %s: %s', (name, held) => {
    const found = /^[\d.]+$|:/.test(name) ? cert.checkIP(name) : cert.checkHost(name);
    expect(found !== undefined).toBe(held);
  });

  it('gets a new key and serial number each time', () => {
    const again = new X509Certificate(makeSelfSignedCertificate(names, now).cert);
    expect(again.serialNumber).not.toBe(cert.serialNumber);
    expect(again.fingerprint256).not.toBe(cert.fingerprint256);
  });

  it('writes a time from 2050 on as a generalized time, which OpenSSL reads', () => {
    const at = new Date('2049-12-01T00:00:00Z');
    const late = new X509Certificate(makeSelfSignedCertificate(['localhost'], at).cert);
    expect(new Date(late.validFrom).toISOString()).toBe('2049-11-30T00:00:00.000Z');
    expect(new Date(late.validTo).getTime()).toBe(at.getTime() + CERTIFICATE_DAYS * 86_400_000);
  });
});

describe('the bytes of an IP address', () => {
  it.each([
    ['10.0.0.255', '0a0000ff'],
    ['::1', '00000000000000000000000000000001'],
    ['fe80::a:b', 'fe8000000000000000000000000a000b'],
    ['2001:db8::', '20010db8000000000000000000000000'],
    ['1:2:3:4:5:6:7:8', '00010002000300040005000600070008'],
    ['::ffff:192.168.1.2', '00000000000000000000ffffc0a80102'],
  ])('%s', (address, hex) => {
    expect(ipBytes(address).toString('hex')).toBe(hex);
  });
});
