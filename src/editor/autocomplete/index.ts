export { Autocomplete, type AutocompleteProps } from './Autocomplete.tsx';
export { offersCompletion, speakerCandidates } from './suggestions.ts';
