export { CharacterDatabase } from './CharacterDatabase.tsx';
