/*
 * Runs devServerFrom over addresses it takes, addresses it turns down with a reason, and an unset
 * value, which gives null instead of a reason.
 */
import { describe, expect, it } from 'vitest';
import { devServerFrom } from './devServer.ts';

describe('development page server setting', () => {
  it.each([
    ['http://localhost:5173/', 'http://localhost:5173/'],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/'],
    ['http://127.1.2.3:8080/app/', 'http://127.1.2.3:8080/app/'],
    ['http://[::1]:5173/', 'http://[::1]:5173/'],
  ])('uses the loopback address %s', (value, href) => {
    expect(devServerFrom(value)).toEqual({ url: new URL(href) });
  });

  // The last entry does parse as a URL, with "localhost:" as its scheme, so it is the protocol
  // check that turns it down.
  it.each([
    'http://192.168.1.20:5173/',
    'http://example.com/',
    'http://localhost.example.com/',
    'http://127.0.0.1.nip.io/',
    'http://0.0.0.0:5173/',
    'file:///tmp/index.html',
    'javascript:alert(1)',
    'http://user:pw@localhost:5173/',
    'localhost:5173',
  ])('ignores %s', (value) => {
    expect(devServerFrom(value)).toHaveProperty('ignored');
  });

  it('is off when unset', () => {
    expect(devServerFrom(undefined)).toBeNull();
    expect(devServerFrom('')).toBeNull();
  });
});
