import type { ReactNode } from 'react';

// The navigator's face as pages and effects see it. It sits apart from navigator.tsx so that
// page.tsx can name it without importing the navigator, which itself builds page instances.

/** What a page knows of the route it lives on (routes carry no name and no arguments). */
export interface RouteHandle {
  readonly id: number;
  /** True while this route is the topmost full-screen route with no dialog above it. */
  isCurrent(): boolean;
  /** True while the route is on the stack. */
  isActive(): boolean;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result. */
  barrierDismissible?: boolean;
  /** The system back key closes the dialog with no result. */
  backDismissible?: boolean;
  /** Bottom sheets sit at the bottom edge. */
  placement?: 'center' | 'bottom';
}

export type RouteBuilder = (handle: RouteHandle, navigator: NavigatorApi) => ReactNode;

export interface NavigatorApi {
  push<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  /** Pushes a route that is not in the route table (the crop screen, say). */
  pushRoute<T = unknown>(builder: RouteBuilder): Promise<T | undefined>;
  /** Replaces the topmost route (a dialog too); the replaced one's opener gets `result`. */
  pushReplacement<T = unknown>(
    name: string,
    args?: Record<string, unknown>,
    result?: unknown,
  ): Promise<T | undefined>;
  /** Pushes `name`, then removes the routes below it until `keep` says stop. */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: Record<string, unknown> | undefined,
    keep: (route: RouteHandle) => boolean,
  ): Promise<T | undefined>;
  /**
   * Closes the topmost dialog or route, handing `result` to whoever opened it. The last page
   * gives way to a fresh home page once that is built; false then, as nothing closed yet.
   */
  pop(result?: unknown): boolean;
  /** Closes the given route (only if it is still on the stack) with `result`; as `pop`. */
  removeRoute(route: RouteHandle, result?: unknown): boolean;
  canPop(): boolean;
  showDialog<T = unknown>(builder: RouteBuilder, options?: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(
    builder: RouteBuilder,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** The system back key: the top dialog first, then the top route; false when nothing closed. */
  handleBack(): boolean;
}
