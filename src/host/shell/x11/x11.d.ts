// The part of the x11 package's client that the host and its window tests use. The package ships no
// types; a callback that returns true has handled the error it was given, else the client emits it too.
declare module 'x11' {
  import type { EventEmitter } from 'node:events';
  import type { Socket } from 'node:net';

  export type XCallback<T> = (error: Error | null | undefined, value: T) => unknown;

  export interface XScreen {
    root: number;
    pixel_width: number;
    pixel_height: number;
  }

  export interface XDisplay {
    screen: XScreen[];
    min_keycode: number;
    max_keycode: number;
  }

  export interface XProperty {
    type: number;
    /** 8, 16 or 32 bits an element; 0 when the property is not set. */
    format: number;
    data: Buffer;
  }

  export interface XPointer {
    rootX: number;
    rootY: number;
  }

  export interface XExtension {
    present: number;
    majorOpcode: number;
  }

  export interface XineramaExtension {
    QueryScreens(callback: XCallback<{ x: number; y: number; width: number; height: number }[]>): void;
  }

  export interface XTestExtension {
    KeyPress: number;
    KeyRelease: number;
    FakeInput(type: number, keycode: number, time: number, window: number, x: number, y: number): void;
  }

  export interface XClient extends EventEmitter {
    /** The connection's socket, once it is connected. */
    readonly stream?: Socket;
    /** The atoms the client knows by name, and their names by atom: asked once, then taken from here. */
    atoms: Record<string, number>;
    atom_names: Record<number, string>;
    InternAtom(onlyIfExists: boolean, name: string, callback: XCallback<number>): void;
    GetProperty(remove: number, window: number, property: number, type: number, longOffset: number, longLength: number, callback: XCallback<XProperty>): void;
    /** `mode` 0 replaces the property; `format` is the bits an element of `data`. */
    ChangeProperty(mode: number, window: number, property: number, type: number, format: 8 | 16 | 32, data: Buffer, callback: XCallback<void>): void;
    QueryPointer(window: number, callback: XCallback<XPointer>): void;
    QueryExtension(name: string, callback: XCallback<XExtension>): void;
    GetInputFocus(callback: XCallback<{ focus: number }>): void;
    GetKeyboardMapping(firstKeycode: number, count: number, callback: XCallback<number[][]>): void;
    SendClientMessage(destination: number, window: number, messageType: number, format: 32, data: number[], callback: XCallback<void>): void;
    require(extension: 'xinerama', callback: XCallback<XineramaExtension>): void;
    require(extension: 'xtest', callback: XCallback<XTestExtension>): void;
    /** Resolves once every request sent so far has been handled. */
    sync(): Promise<void>;
    /** Ends the connection once the server has handled what was sent. */
    close(callback?: (error?: Error) => void): void;
    /** Ends the connection at once. */
    terminate(): void;
  }

  export interface XClientOptions {
    display?: string;
    /** false: a plain socket, without the descriptor passing shared memory needs. */
    shm?: boolean;
    disableBigRequests?: boolean;
  }

  export function createClient(options: XClientOptions, callback: XCallback<XDisplay>): XClient;
}
