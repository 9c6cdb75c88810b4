// The product's addresses on the web. They stay on a reserved example domain until real ones are chosen.

/** The product web site: the Help menu's web-site item, "Open Website" and, by default, "Download…". */
export const SITE_URL = 'https://halvorne.example/';
export const SUPPORT_MAIL = 'support@halvorne.example';
/** The update feed, "version.json" at the top of the web site. */
export const VERSION_URL = new URL('version.json', SITE_URL).href;
