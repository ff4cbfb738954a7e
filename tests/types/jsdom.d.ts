// jsdom ships no types of its own; node-environment tests use only this much of it.
declare module 'jsdom' {
  export interface ConstructorOptions {
    contentType?: string;
    url?: string;
    runScripts?: 'dangerously' | 'outside-only';
    virtualConsole?: VirtualConsole;
  }
  export class VirtualConsole {
    on(method: string, listener: (...args: unknown[]) => void): this;
  }
  export class JSDOM {
    constructor(html?: string, options?: ConstructorOptions);
    readonly window: Window & typeof globalThis;
  }
}
