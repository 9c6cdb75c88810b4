// The application's page as it ships, with its store handed to the test through `window.__store`: for
// what the writer reaches only through a request of another part of the page, such as a tab no button opens.
import '../../../src/main.tsx';
import { useStore } from '../../../src/store/index.ts';

Object.assign(window, { __store: useStore });
