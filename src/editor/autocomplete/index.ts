export { Autocomplete, type AutocompleteProps } from './Autocomplete.tsx';
export { offersSuggestions, SCENE_PREFIXES, speakerCandidates, TIMES_OF_DAY, TRANSITIONS, type CompletionLists } from './suggestions.ts';
