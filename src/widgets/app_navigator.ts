import { createContext, useContext, useState } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * What a screen (or an operation handed a screen's context) may do to the page stack. Implemented
 * by the root application on top of the router; pushed pages' arguments travel as `state`.
 */
export interface AppNavigator {
  /** Opens a page by route name through the route table. */
  pushNamed(name: string): void;
  /** Opens a named route and removes every page below it. */
  pushNamedAndRemoveAll(name: string): void;
  /** Pushes a page of ours by path, with its arguments. */
  push(path: string, state?: unknown): void;
  /** Closes the current page. */
  pop(): void;
}

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const nav = useContext(AppNavigatorContext);
  if (!nav) throw new Error('useAppNavigator outside the root application');
  return nav;
}

/**
 * The arguments a pushed page was opened with. Read once when the page is created: pages below the
 * top of the stack stay mounted while other pages are pushed, and must keep their own arguments.
 */
export function usePageArgs<T>(): T | undefined {
  const location = useLocation();
  const [args] = useState(() => location.state as T | undefined);
  return args;
}
