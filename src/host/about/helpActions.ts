// What the Help and application menus do on the host's own: the About box, the update check, the
// support mail and the web site, bound to this build's settings and to the window's boxes.
import { readFile } from 'node:fs/promises';
import { appVersion } from '../appIdentity.ts';
import { systemClock } from '../clock.ts';
import type { HostOverlay, OpenExternal } from '../shell/index.ts';
import { showAbout } from './aboutBox.ts';
import { SITE_URL, SUPPORT_MAIL, VERSION_URL } from './siteSettings.ts';
import { distributionName, supportMailUrl } from './supportMail.ts';
import { checkForUpdates, type UpdateCheckDeps } from './updateCheck.ts';
import { errorMessage } from '../../shared/index.ts';

export interface HelpActionsDeps {
  /** The boxes of the application window. */
  overlay(): HostOverlay;
  open: OpenExternal;
  log(line: string): void;
}

export interface HelpActions {
  showAbout(): Promise<void>;
  checkForUpdates(): Promise<void>;
  /** Opens the prepared support mail; a mail program that fails to open is logged, not shown. */
  contactSupport(): Promise<void>;
  /** Opens the product web site; a failure is logged, not shown. */
  openWebsite(): Promise<void>;
}


async function osRelease(log: (line: string) => void): Promise<string | null> {
  try {
    return await readFile('/etc/os-release', 'utf8');
  } catch (error) {
    log(`[Halvorne] Could not read the distribution's name: ${errorMessage(error)}`);
    return null;
  }
}

export function createHelpActions(deps: HelpActionsDeps): HelpActions {
  const update: UpdateCheckDeps = { ...deps, clock: systemClock, versionUrl: VERSION_URL, siteUrl: SITE_URL, version: appVersion() };
  const openLogged = async (url: string, what: string) => {
    try {
      await deps.open(url);
    } catch (error) {
      deps.log(`[Halvorne] Could not open ${what}: ${errorMessage(error)}`);
    }
  };
  return {
    showAbout: () => showAbout(update),
    checkForUpdates: () => checkForUpdates(update),
    async contactSupport() {
      const system = distributionName(await osRelease(deps.log));
      await openLogged(supportMailUrl(SUPPORT_MAIL, update.version, system), 'the support mail');
    },
    openWebsite: () => openLogged(SITE_URL, 'the web site'),
  };
}
