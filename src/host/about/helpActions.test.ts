import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createHelpActions } from './helpActions.ts';
import { SITE_URL, SUPPORT_MAIL } from './siteSettings.ts';

const PACKAGE_VERSION = (JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }).version;

function actions(open: (url: string) => Promise<void>) {
  const logged: string[] = [];
  const help = createHelpActions({
    // Neither action may show a box: asking for the window fails the test.
    overlay: () => {
      throw new Error('no window in this test');
    },
    open,
    log: (line) => logged.push(line),
  });
  return { help, logged };
}

describe('the Help menu\'s own actions', () => {
  it('the support mail goes to the support address with the package\'s version and this system; the web site opens as set', async () => {
    const opened: string[] = [];
    const { help } = actions(async (url) => void opened.push(url));
    await help.contactSupport();
    await help.openWebsite();
    const mail = new URL(opened[0]);
    expect(`${mail.protocol}${mail.pathname}`).toBe(`mailto:${SUPPORT_MAIL}`);
    const body = mail.searchParams.get('body')!;
    // Labels are padded to 14 characters, hence two blanks after "App version:" and eight after
    // "Linux:".
    expect(body).toContain(`\nApp version:  ${PACKAGE_VERSION}\nLinux:        `);
    // The system's name depends on the machine running the test, so the text after the label
    // column need only be non-empty.
    expect(body.split('\n').at(-1)!.slice(14)).not.toBe('');
    expect(opened[1]).toBe(SITE_URL);
  });

  it('an opener that fails is written to the log, not thrown', async () => {
    const { help, logged } = actions(async () => {
      throw new Error('xdg-open failed (exit code 3)');
    });
    await help.contactSupport();
    await help.openWebsite();
    // The exact list needs a readable /etc/os-release, since a failed read would log a line of its
    // own first.
    expect(logged).toEqual(['[Halvorne] Could not open the support mail: xdg-open failed (exit code 3)', '[Halvorne] Could not open the web site: xdg-open failed (exit code 3)']);
  });
});
