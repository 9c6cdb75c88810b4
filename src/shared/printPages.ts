// The page boxes of a print document, as the page builder writes them and the printer checks them.

/** Every page box of the print, the title page's included. */
export const PAGE_BOX_SELECTOR = 'section.page';

/** A page box that holds more than its fixed size and so grows with its content instead of cutting it off. */
export const GROWING_PAGE_CLASS = 'has-oversize-pair';
