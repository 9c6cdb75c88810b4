import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentPolicy.ts';
import { syncServerFrom, syncServerScript } from './syncServer.ts';

const connect = (policy: string) => policy.split('; ').find((d) => d.startsWith('connect-src '));

describe('the sync relay setting', () => {
  it.each([
    ['wss://relay.example.org', 'wss://relay.example.org'],
    ['wss://relay.example.org:8443/yjs/', 'wss://relay.example.org:8443/yjs'],
    ['ws://127.0.0.1:1234', 'ws://127.0.0.1:1234'],
    ['ws://localhost:1234/', 'ws://localhost:1234'],
  ])('%s is used as %s', (value, server) => {
    expect(syncServerFrom(value)).toEqual({ server });
  });

  it.each([
    'ws://relay.example.org',
    'ws://192.168.1.5:1234',
    'https://relay.example.org',
    'wss://user:secret@relay.example.org',
    'wss://relay.example.org/?room=1',
    "wss://relay.example.org/a;script-src 'unsafe-eval'",
    'relay.example.org',
  ])('refuses %s and leaves sync without a relay', (value) => {
    expect(syncServerFrom(value)).toEqual({ server: null, ignored: expect.stringContaining('HALVORNE_SYNC_SERVER') });
  });

  it('is unset by default: no relay, and none in the policy', () => {
    expect(syncServerFrom(undefined)).toEqual({ server: null });
    expect(connect(contentSecurityPolicy({ grammarCheck: null }))).toBe("connect-src 'self'");
  });

  it("is the one relay the page's policy lets it open websockets to, every room under it", () => {
    const policy = contentSecurityPolicy({ grammarCheck: null, syncServer: syncServerFrom('wss://relay.example.org/yjs').server });
    expect(connect(policy)).toBe("connect-src 'self' wss://relay.example.org/yjs/");
  });

  it('is handed to the page as a global the page cannot change', () => {
    const page: Record<string, unknown> = {};
    runInNewContext(`${syncServerScript('ws://127.0.0.1:1234')}; try { globalThis.__hvSyncServer = 'wss://elsewhere.example'; } catch {}`, page);
    expect(page.__hvSyncServer).toBe('ws://127.0.0.1:1234');
  });
});
