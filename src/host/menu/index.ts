export { createApplicationMenu, type ApplicationMenu } from './applicationMenu.ts';
export { installMenuKeys, MENU_KEY_CALL, MENU_OPEN_CALL } from './accelerators.ts';
export type { HostTask } from './menuModel.ts';
export { createRoleRunner } from './menuRoles.ts';
export { createUserDictionary, realDictionaryFiles, DICTIONARY_FILE_NAME, type UserDictionary } from './userDictionary.ts';
