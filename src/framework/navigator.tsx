import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PageDef } from './page';
import { PageInstance } from './page';
import type { DialogOptions, NavigatorApi, RouteBuilder, RouteHandle } from './route_types';

export type { DialogOptions, NavigatorApi, RouteBuilder, RouteHandle } from './route_types';

/** Finds a page object by route name; a name outside the table yields none. */
export type PageResolver = (
  name: string,
) => PageDef<unknown> | undefined | Promise<PageDef<unknown> | undefined>;

interface Entry {
  readonly handle: RouteHandle;
  readonly kind: 'page' | 'dialog';
  readonly options: Required<DialogOptions>;
  readonly node: () => ReactNode;
  readonly page?: PageInstance<unknown>;
  /** A page built from the home route's name: the back key on it alone closes the app. */
  readonly home?: boolean;
  readonly resolve: (value: unknown) => void;
}

const PAGE_OPTIONS: Required<DialogOptions> = {
  barrierDismissible: false,
  backDismissible: true,
  placement: 'center',
};

/**
 * How long at most the pages take no taps while a pushed page's code is on its way: long
 * enough for a double tap, short enough that a slow connection never freezes the screen.
 */
export const OPENING_GUARD_MS = 500;

export class NavigatorController implements NavigatorApi {
  private entries: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private version = 0;
  private openings = 0;
  private openingListeners = new Set<(opening: boolean) => void>();
  /** The route `start` built; a fresh one takes the place of a last page that leaves. */
  private homeName: string | undefined;
  private homeArgs: Record<string, unknown> | undefined;
  /** Set while a fresh home page is being built to take the place of the last page. */
  private refilling = false;
  /** Called when the back key finds nothing to close (the root page): the app closes. */
  onExit: (() => void) | undefined;

  constructor(private readonly resolver: PageResolver) {}

  // --- observation (for the view and tests) ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** Pages on the stack, bottom first. */
  get pages(): PageInstance<unknown>[] {
    return this.entries.flatMap((e) => (e.page ? [e.page] : []));
  }

  get depth(): number {
    return this.entries.filter((e) => e.kind === 'page').length;
  }

  /**
   * True while a named page is being built for a push (its code may still be loading): the
   * page under it takes no taps meanwhile, so that a second tap on the same entry does not
   * open it twice, as a page that covers the screen at once would not let it.
   */
  get opening(): boolean {
    return this.openings > 0;
  }

  /** Hears when `opening` changes; the pages are not built again for it. */
  subscribeOpening = (listener: (opening: boolean) => void): (() => void) => {
    this.openingListeners.add(listener);
    return () => {
      this.openingListeners.delete(listener);
    };
  };

  private openingChanged(): void {
    for (const listener of [...this.openingListeners]) listener(this.opening);
  }

  get dialogCount(): number {
    return this.entries.filter((e) => e.kind === 'dialog').length;
  }

  // --- building ---

  private makeHandle(): RouteHandle {
    const id = this.nextId++;
    return {
      id,
      isCurrent: () => this.entries.at(-1)?.handle.id === id,
      isActive: () => this.entries.some((e) => e.handle.id === id),
    };
  }

  private async buildNamed(
    name: string,
    args: Record<string, unknown> | undefined,
  ): Promise<Omit<Entry, 'resolve'> | undefined> {
    const def = await this.resolver(name);
    if (!def) {
      console.warn(`no page for route ${name}`);
      return undefined;
    }
    const handle = this.makeHandle();
    const page = new PageInstance(def, args, this, handle);
    page.init();
    return {
      handle,
      kind: 'page',
      options: PAGE_OPTIONS,
      node: () => page.render(),
      page,
      home: name === this.homeName,
    };
  }

  /** `build` with the pages taking no taps until it is done, or for `OPENING_GUARD_MS`. */
  private async whileOpening<T>(build: Promise<T>): Promise<T> {
    let guarding = true;
    const end = () => {
      if (!guarding) return;
      guarding = false;
      this.openings -= 1;
      this.openingChanged();
    };
    this.openings += 1;
    this.openingChanged();
    const timer = setTimeout(end, OPENING_GUARD_MS);
    try {
      return await build;
    } finally {
      clearTimeout(timer);
      end();
    }
  }

  private buildUnnamed(builder: RouteBuilder, kind: Entry['kind'], options: DialogOptions) {
    const handle = this.makeHandle();
    return {
      handle,
      kind,
      options: { ...(kind === 'page' ? PAGE_OPTIONS : DIALOG_DEFAULTS), ...options },
      node: () => builder(handle, this),
    };
  }

  private add(entry: Omit<Entry, 'resolve'>): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries.push({ ...entry, resolve });
      this.changed();
    });
  }

  private remove(entry: Entry, result: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    entry.page?.dispose();
    this.changed();
    entry.resolve(result);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Builds the home page; the navigator is ready once this resolves. */
  async start(name: string, args?: Record<string, unknown>): Promise<void> {
    this.homeName = name;
    this.homeArgs = args;
    const entry = await this.buildNamed(name, args);
    if (entry) void this.add(entry);
  }

  // --- NavigatorApi ---

  async push<T>(name: string, args?: Record<string, unknown>): Promise<T | undefined> {
    const entry = await this.whileOpening(this.buildNamed(name, args));
    if (!entry) return undefined;
    return (await this.add(entry)) as T | undefined;
  }

  pushRoute<T>(builder: RouteBuilder): Promise<T | undefined> {
    return this.add(this.buildUnnamed(builder, 'page', {})) as Promise<T | undefined>;
  }

  async pushReplacement<T>(
    name: string,
    args?: Record<string, unknown>,
    result?: unknown,
  ): Promise<T | undefined> {
    const entry = await this.whileOpening(this.buildNamed(name, args));
    if (!entry) return undefined;
    const top = this.entries.at(-1);
    const added = this.add(entry);
    if (top) this.remove(top, result);
    return (await added) as T | undefined;
  }

  async pushAndRemoveUntil<T>(
    name: string,
    args: Record<string, unknown> | undefined,
    keep: (route: RouteHandle) => boolean,
  ): Promise<T | undefined> {
    const entry = await this.whileOpening(this.buildNamed(name, args));
    if (!entry) return undefined;
    const below = [...this.entries];
    const added = this.add(entry);
    for (let i = below.length - 1; i >= 0; i -= 1) {
      const old = below[i];
      if (old.kind === 'page' && keep(old.handle)) break;
      this.remove(old, undefined);
    }
    return (await added) as T | undefined;
  }

  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    return this.close(top, result);
  }

  removeRoute(route: RouteHandle, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.handle.id === route.id);
    if (!entry) return false;
    return this.close(entry, result);
  }

  /**
   * Removes a route; the last page never leaves an empty stack (a blank screen with a dead
   * back key). A page that took the only place (the login page that a code-401 reply put
   * over the home page) gives way to a fresh home page; it stays on screen until that one
   * is built. True when the route is gone at once; false when it waits for its successor,
   * so a loop that pops until nothing is left ends there.
   */
  private close(entry: Entry, result: unknown): boolean {
    const lastPage = entry.kind === 'page' && this.depth === 1;
    if (!lastPage || this.homeName === undefined) {
      this.remove(entry, result);
      return true;
    }
    if (this.refilling) return false;
    this.refilling = true;
    void this.buildNamed(this.homeName, this.homeArgs)
      .then((home) => {
        if (!home) return;
        void this.add(home);
        this.remove(entry, result);
      })
      .catch((error: unknown) => console.error('the home page could not be built', error))
      .finally(() => {
        this.refilling = false;
      });
    return false;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  showDialog<T>(builder: RouteBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    return this.add(this.buildUnnamed(builder, 'dialog', options)) as Promise<T | undefined>;
  }

  showBottomSheet<T>(builder: RouteBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    return this.showDialog(builder, { placement: 'bottom', ...options });
  }

  handleBack(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.kind === 'dialog') {
      if (top.options.backDismissible) this.remove(top, undefined);
      return true;
    }
    if (this.depth > 1 || top.home !== true) {
      this.close(top, undefined);
      return true;
    }
    this.onExit?.();
    return false;
  }

  /** Barrier tap on a dialog. */
  barrierTap(id: number): void {
    const entry = this.entries.find((e) => e.handle.id === id);
    if (entry?.kind === 'dialog' && entry.options.barrierDismissible) this.remove(entry, undefined);
  }

  /** Entries for the view: every page stays mounted; only the topmost page is shown. */
  snapshot(): ReadonlyArray<Entry> {
    return this.entries;
  }
}

const DIALOG_DEFAULTS: Required<DialogOptions> = {
  barrierDismissible: true,
  backDismissible: true,
  placement: 'center',
};

/** Renders the stack: covered pages stay mounted but hidden; dialogs float over the top page. */
export function NavigatorView({ controller }: { controller: NavigatorController }): ReactNode {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const entries = controller.snapshot();
  // While a page is being opened the whole stack takes no input. It is set on the element
  // itself, so that the pages are not built again twice for every push.
  const stack = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      controller.subscribeOpening((opening) => {
        stack.current?.toggleAttribute('inert', opening);
      }),
    [controller],
  );
  let topPageIndex = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPageIndex = i;
  });
  return (
    <div className="nav-stack" ref={stack}>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <div
            key={entry.handle.id}
            className="nav-route"
            hidden={index !== topPageIndex}
            aria-hidden={index !== topPageIndex || undefined}
            inert={index < entries.length - 1 ? true : undefined}
          >
            {entry.node()}
          </div>
        ) : (
          <div
            key={entry.handle.id}
            className={`nav-dialog nav-dialog-${entry.options.placement}`}
            inert={index < entries.length - 1 ? true : undefined}
          >
            <div
              className="nav-barrier"
              data-testid="dialog.barrier"
              onClick={() => controller.barrierTap(entry.handle.id)}
            />
            <div className="nav-dialog-body" role="dialog">
              {entry.node()}
            </div>
          </div>
        ),
      )}
    </div>
  );
}
