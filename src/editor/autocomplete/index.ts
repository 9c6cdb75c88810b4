export { Autocomplete, type AutocompleteProps } from './Autocomplete.tsx';
export { offersSuggestions, speakerCandidates, type CompletionLists } from './suggestions.ts';
