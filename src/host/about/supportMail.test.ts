/*
 * Pins the exact support mail address and the way a system name is chosen from os-release text,
 * with the kernel as the last resort.
 */
import { describe, expect, it } from 'vitest';
import { distributionName, supportMailUrl } from './supportMail.ts';

describe('the support mail', () => {
  it('is the exact mailto address: subject and body each encoded as a URI component', () => {
    // encodeURIComponent writes a blank as %20, a line break as %0A and the slash as %2F, but
    // leaves the parentheses as they are.
    expect(supportMailUrl('support@halvorne.example', '0.1.0', 'Debian GNU/Linux 12 (bookworm)')).toBe(
      'mailto:support@halvorne.example?subject=Halvorne%20Screenwriter%20%E2%80%94%20support&body=' +
        '%0A%0A%E2%80%94%20%E2%80%94%20%E2%80%94%20%E2%80%94%20%E2%80%94%20%E2%80%94%20%E2%80%94%20%E2%80%94%20%E2%80%94%20%E2%80%94%0A' +
        'Sent%20from%20Halvorne%20Screenwriter.%20The%20details%20below%20help%20with%20support%3A%0A' +
        'App%20version%3A%20%200.1.0%0A' +
        'Linux%3A%20%20%20%20%20%20%20%20Debian%20GNU%2FLinux%2012%20(bookworm)',
    );
  });

  // NAME wins over PRETTY_NAME whenever it is present, and VERSION over VERSION_ID. In the Arch
  // text the comment line is no assignment and is skipped.
  it.each([
    ['name and version, quoted and escaped', 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nNAME="Debian GNU/Linux"\nVERSION="12 (bookworm)"\n', 'Debian GNU/Linux 12 (bookworm)'],
    ['the version number when there is no version text', "NAME='Fedora Linux'\nVERSION_ID=40\n", 'Fedora Linux 40'],
    ['the name alone for a rolling release', 'NAME="Arch Linux"\nID=arch\n# a comment\n', 'Arch Linux'],
    ['escapes undone inside double quotes', 'NAME="Say \\"hi\\" OS"\n', 'Say "hi" OS'],
    ['the kernel when the file says nothing', '', 'Linux 6.1.0'],
  ])('names the system: %s', (_, text, name) => {
    // Passing the kernel release keeps the result independent of the machine's own.
    expect(distributionName(text, '6.1.0')).toBe(name);
  });

  it('names the kernel when the file cannot be read', () => {
    expect(distributionName(null, '6.1.0')).toBe('Linux 6.1.0');
  });
});
