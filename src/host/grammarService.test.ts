import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentPolicy.ts';
import { grammarServiceFrom, grammarServiceScript } from './grammarService.ts';

describe('the grammar service setting', () => {
  it.each([
    [undefined, 'https://api.languagetool.org/v2/check'],
    ['', 'https://api.languagetool.org/v2/check'],
    ['https://lt.example.org', 'https://lt.example.org/v2/check'],
    ['https://lt.example.org:8443/languagetool/', 'https://lt.example.org:8443/languagetool/v2/check'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081/v2/check'],
    ['http://localhost:8081/', 'http://localhost:8081/v2/check'],
    ['http://[::1]:8081', 'http://[::1]:8081/v2/check'],
  ])('%s posts checks to %s', (value, checkUrl) => {
    expect(grammarServiceFrom(value)).toEqual({ service: { base: value || 'https://api.languagetool.org', checkUrl } });
  });

  it.each([
    'http://lt.example.org',
    'http://192.168.1.5:8081',
    'ftp://lt.example.org',
    'https://user:secret@lt.example.org',
    'https://lt.example.org/?key=1',
    'https://lt.example.org/#x',
    "https://lt.example.org/a;script-src 'unsafe-eval'",
    'https://lt.example.org/a,b',
    'lt.example.org',
  ])('refuses %s and leaves checks off rather than sending elsewhere', (value) => {
    expect(grammarServiceFrom(value)).toEqual({ service: null, ignored: expect.stringContaining('HALVORNE_GRAMMAR_SERVICE') });
  });

  it("is the only grammar address the page's policy lets it connect to", () => {
    const { service } = grammarServiceFrom('http://127.0.0.1:8081');
    const connect = (policy: string) => policy.split('; ').find((d) => d.startsWith('connect-src '));
    expect(connect(contentSecurityPolicy({ grammarCheck: service!.checkUrl }))).toBe("connect-src 'self' http://127.0.0.1:8081/v2/check");
    expect(connect(contentSecurityPolicy({ grammarCheck: null }))).toBe("connect-src 'self'");
  });

  it('is handed to the page as a global the page cannot change', () => {
    const page: Record<string, unknown> = {};
    const replace = "try { globalThis.__hvGrammarService = 'https://elsewhere.example'; } catch {}";
    runInNewContext(`${grammarServiceScript(grammarServiceFrom('https://lt.example.org').service)}; ${replace}`, page);
    expect(page.__hvGrammarService).toBe('https://lt.example.org');
    const none: Record<string, unknown> = {};
    runInNewContext(grammarServiceScript(null), none);
    expect(none.__hvGrammarService).toBe('');
  });
});
