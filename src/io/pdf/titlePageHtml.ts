// The title page: the title with its author in the middle, contact details bottom left, the draft date
// bottom right, and the writer's image top right. Every field prints literally whatever it holds.
import { DEFAULT_TITLE, STRUCTURED_CONTACT_FIELDS, type StructuredContact, type TitlePage } from '../../model/index.ts';
import { escAttr, escHtml } from './escapeHtml.ts';

/** The fields of the title page that the print shows. */
export type PrintedTitlePage = Pick<TitlePage, 'title' | 'author' | 'contactInfo' | 'draftDate' | 'titlePageImage' | keyof StructuredContact>;

/** Only pictures the print can show, as base64; anything else could carry markup or reach out. */
const IMAGE_DATA_URL = /^data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]*={0,2}$/i;

const withLineBreaks = (text: string) => escHtml(text).replace(/\r\n|\r|\n/g, '<br>');

function contactBlock(page: PrintedTitlePage): string {
  const fields = STRUCTURED_CONTACT_FIELDS.map((field) => page[field]).filter((value) => value !== '');
  if (fields.length > 0) return `<p class="contact">${fields.map(withLineBreaks).join('<br>')}</p>`;
  const { contactInfo } = page;
  if (contactInfo !== '') return `<p class="contact free-text">${withLineBreaks(contactInfo)}</p>`;
  return '';
}

export function titlePageHtml(fields: PrintedTitlePage): string {
  const { titlePageImage: image, draftDate } = fields;
  return [
    '<section class="page title-page">',
    image !== null && IMAGE_DATA_URL.test(image) ? `<img class="title-image" alt="" src="${escAttr(image)}">` : '',
    '<div class="title-block">',
    `<p class="title">${escHtml(fields.title || DEFAULT_TITLE)}</p>`,
    '<p class="written-by">Written by</p>',
    `<p class="author">${escHtml(fields.author)}</p>`,
    '</div>',
    contactBlock(fields),
    draftDate !== '' ? `<p class="draft-date">${escHtml(draftDate)}</p>` : '',
    '</section>',
  ].join('');
}
