export { createApplicationMenu, type ApplicationMenu } from './applicationMenu.ts';
export { installMenuKeys } from './accelerators.ts';
export type { HostTask } from './menuModel.ts';
export { createRoleRunner } from './menuRoles.ts';
export { createUserDictionary, realDictionaryFiles, DICTIONARY_FILE_NAME, type UserDictionary } from './userDictionary.ts';
