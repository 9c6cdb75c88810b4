// The page's one store over the page's own storage, with its React hook.
import { useStore as useZustandStore } from 'zustand';
import { pageStorage } from './keyValueStorage.ts';
import { createAppStore } from './storeFactory.ts';
import type { StoreState } from './storeState.ts';

const appStore = createAppStore({ storage: pageStorage, now: () => Date.now() });

const identity = (state: StoreState) => state;

function useAppStore(): StoreState;
function useAppStore<T>(selector: (state: StoreState) => T): T;
function useAppStore(selector: (state: StoreState) => unknown = identity): unknown {
  return useZustandStore(appStore, selector);
}

/** The page store: a hook for components, and `getState` and `subscribe` for commands, timers and handlers. */
export const useStore = Object.assign(useAppStore, appStore);
