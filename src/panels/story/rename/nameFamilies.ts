// Speaker names that the analysis reads as different people although they name one: a first name and
// a full name, a name with and without a title.

export interface NameFamily {
  /** The identity word the members share. */
  firstName: string;
  /** Two or more distinct upper-case names, shortest first. */
  members: string[];
}

const TITLES: ReadonlySet<string> = new Set(
  (
    'DR DOCTOR MR MRS MS MISS MX SIR MADAM DAME LORD LADY KING QUEEN PRINCE PRINCESS DUKE DUCHESS EARL BARON ' +
    'OFFICER DEPUTY SHERIFF MARSHAL DETECTIVE DET INSPECTOR CONSTABLE COMMISSIONER CHIEF CAPTAIN CAPT SERGEANT SGT ' +
    'CORPORAL LIEUTENANT LT GENERAL GEN COLONEL COL MAJOR ADMIRAL PRIVATE AGENT WARDEN JUDGE JUSTICE PROFESSOR PROF ' +
    'PRINCIPAL DEAN COACH NURSE CHEF PRESIDENT SENATOR GOVERNOR MAYOR AMBASSADOR CHANCELLOR REVEREND REV FATHER ' +
    'PASTOR RABBI IMAM BISHOP CARDINAL POPE'
  ).split(' '),
);

/** The name without one leading title; a one-word name stands for itself. */
export function stripLeadingTitle(name: string): string {
  const words = name.split(/\s+/u).filter((word) => word !== '');
  if (words.length < 2) return name;
  return TITLES.has(words[0].replace(/\.$/, '').toUpperCase()) ? words.slice(1).join(' ') : name;
}

function identityToken(name: string): string {
  return stripLeadingTitle(name).split(/\s+/u)[0];
}

export function detectNameFamilies(names: readonly string[]): NameFamily[] {
  const groups = new Map<string, string[]>();
  for (const raw of names) {
    const name = raw.trim().toUpperCase();
    if (name === '') continue;
    const token = identityToken(name);
    const group = groups.get(token) ?? [];
    if (!group.includes(name)) group.push(name);
    groups.set(token, group);
  }
  return [...groups]
    .filter(([token, members]) => members.length >= 2 && members.some((name) => stripLeadingTitle(name) === token))
    .map(([firstName, members]) => ({ firstName, members: [...members].sort((a, b) => a.length - b.length) }))
    .sort((a, b) => a.firstName.localeCompare(b.firstName));
}
