export { Autocomplete, type AutocompleteProps } from './Autocomplete.tsx';
export { speakerCandidates } from './suggestions.ts';
