import { describe, expect, it } from 'vitest';
import { cookieFor, parseXAuthority } from './xauthority.ts';

function entry(family: number, address: string, display: string, name: string, data: number[]): Buffer {
  const field = (bytes: Buffer) => Buffer.concat([Buffer.from([bytes.length >> 8, bytes.length & 0xff]), bytes]);
  return Buffer.concat([
    Buffer.from([family >> 8, family & 0xff]),
    field(Buffer.from(address)),
    field(Buffer.from(display)),
    field(Buffer.from(name)),
    field(Buffer.from(data)),
  ]);
}

describe('X authority file', () => {
  const file = Buffer.concat([
    entry(256, 'studio', '0', 'MIT-MAGIC-COOKIE-1', [1, 2]),
    entry(256, 'studio', '99', 'MIT-MAGIC-COOKIE-1', [9, 9]),
    entry(256, 'laptop', '99', 'MIT-MAGIC-COOKIE-1', [7, 7]),
  ]);

  it('finds the cookie of this machine and display', () => {
    expect(cookieFor(parseXAuthority(file), '99', 'studio')?.data).toEqual(Buffer.from([9, 9]));
    expect(cookieFor(parseXAuthority(file), '5', 'studio')).toBeNull();
  });

  it('refuses a truncated file', () => {
    expect(() => parseXAuthority(file.subarray(0, file.length - 1))).toThrow(RangeError);
  });
});
