export { createApplicationMenu, PAGE_READ_TIMEOUT_MS, type ApplicationMenu, type ApplicationMenuDeps } from './applicationMenu.ts';
export { installMenuKeys, MENU_KEY_CALL, MENU_OPEN_CALL, type MenuKeysConfig } from './accelerators.ts';
export type { HostTask, MenuRole } from './menuModel.ts';
export { createUserDictionary, realDictionaryFiles, DICTIONARY_FILE_NAME, type UserDictionary } from './userDictionary.ts';
export { createRoleRunner, ZOOM_LEVELS } from './menuRoles.ts';
