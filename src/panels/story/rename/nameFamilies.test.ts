/*
 * Runs the name grouping over small lists and compares whole results, so spelling, member order
 * and family order are held together; the title stripping it relies on is also checked alone.
 */
import { describe, expect, it } from 'vitest';
import { detectNameFamilies, stripLeadingTitle } from './nameFamilies.ts';

describe('detectNameFamilies', () => {
  it.each([
    [
      'first and full names, names with and without a title; two full names without the bare first name make none',
      ['JOHN SMITH', 'pinto', 'JOHN', 'DOCTOR PINTO', 'MARY JANE', 'MARY ANN', ' john '],
      [
        { firstName: 'JOHN', members: ['JOHN', 'JOHN SMITH'] },
        { firstName: 'PINTO', members: ['PINTO', 'DOCTOR PINTO'] },
      ],
    ],
    ['a title with or without its full stop', ['DR. PINTO', 'DR PINTO'], [{ firstName: 'PINTO', members: ['DR PINTO', 'DR. PINTO'] }]],
    ['a one-word title stands for itself', ['DOCTOR', 'DOCTOR WHO', 'WHO'], [{ firstName: 'WHO', members: ['WHO', 'DOCTOR WHO'] }]],
    ['families in alphabetical order', ['ZOË', 'ZOË ADAMS', 'ANA', 'ANA LIMA'], [
      { firstName: 'ANA', members: ['ANA', 'ANA LIMA'] },
      { firstName: 'ZOË', members: ['ZOË', 'ZOË ADAMS'] },
    ]],
    ['one name alone, and blanks, make none', ['JOHN', '', '  '], []],
  ])('%s', (_case, names, families) => {
    // Array order counts in toEqual: DR PINTO, 8 characters, must come before DR. PINTO, 9, though
    // it is given second.
    expect(detectNameFamilies(names)).toEqual(families);
  });

  it('strips one title only', () => {
    // Just the first word is looked up, so MRS. stays although it is a title too.
    expect(stripLeadingTitle('DR. MRS. JONES')).toBe('MRS. JONES');
    expect(stripLeadingTitle('DOCTOR')).toBe('DOCTOR');
  });
});
