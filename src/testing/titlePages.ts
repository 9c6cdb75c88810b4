// A title page as other programs write it (the title on indented lines under its key, keys the
// application does not edit, a contact block), and the same page as a save writes it back: the title,
// author and draft date first, then every other key as it stood.
const TITLE = ['Title:', '\t_**BRICK & STEEL**_', '\t_**FULL RETIRED**_'];
const CONTACT = ['Contact:', '\tNext Level Productions', '\tSolvang, CA 93463'];

export const TITLE_PAGE_AS_READ = [...TITLE, 'Credit: Written by', 'Author: Stu Maschwitz', 'Source: Story by KTM', 'Draft date: 1/27/2012', ...CONTACT].join('\n');

export const TITLE_PAGE_AS_SAVED = [...TITLE, 'Author: Stu Maschwitz', 'Draft date: 1/27/2012', 'Credit: Written by', 'Source: Story by KTM', ...CONTACT].join('\n');
