// The title page: the title with its author in the middle, contact details bottom left, the draft date
// bottom right, and the writer's image top right. Every field prints literally whatever it holds.
import { DEFAULT_TITLE } from '../../model/index.ts';
import { escAttr, escHtml } from './escapeHtml.ts';

/** The contact details in their own fields, as the title page editor keeps them. */
export interface StructuredContact {
  contactName: string;
  contactAddress: string;
  contactEmail: string;
  contactWebsite: string;
  contactPhone: string;
}

export interface TitlePageFields {
  title: string;
  author: string;
  contactInfo: string;
  draftDate: string;
  titlePageImage: string | null;
  contact: StructuredContact;
}

const CONTACT_FIELDS = ['contactName', 'contactAddress', 'contactEmail', 'contactWebsite', 'contactPhone'] as const;
/** Only pictures the print can show, as base64; anything else could carry markup or reach out. */
const IMAGE_DATA_URL = /^data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]*={0,2}$/i;

const withLineBreaks = (text: string) => escHtml(text).replace(/\r\n|\r|\n/g, '<br>');

function contactBlock(contactInfo: string, contact: StructuredContact): string {
  const fields = CONTACT_FIELDS.map((field) => contact[field]).filter((value) => value !== '');
  if (fields.length > 0) return `<p class="contact">${fields.map(withLineBreaks).join('<br>')}</p>`;
  if (contactInfo !== '') return `<p class="contact free-text">${withLineBreaks(contactInfo)}</p>`;
  return '';
}

export function titlePageHtml(fields: TitlePageFields): string {
  const { titlePageImage: image, draftDate } = fields;
  return [
    '<section class="page title-page">',
    image !== null && IMAGE_DATA_URL.test(image) ? `<img class="title-image" alt="" src="${escAttr(image)}">` : '',
    '<div class="title-block">',
    `<p class="title">${escHtml(fields.title || DEFAULT_TITLE)}</p>`,
    '<p class="written-by">Written by</p>',
    `<p class="author">${escHtml(fields.author)}</p>`,
    '</div>',
    contactBlock(fields.contactInfo, fields.contact),
    draftDate !== '' ? `<p class="draft-date">${escHtml(draftDate)}</p>` : '',
    '</section>',
  ].join('');
}
