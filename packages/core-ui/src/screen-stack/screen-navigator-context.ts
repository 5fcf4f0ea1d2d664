import { createContext, useContext } from 'react';
import type { ScreenNavigator } from './screen-route.ts';

export const ScreenNavigatorContext = createContext<ScreenNavigator | null>(null);

/** The nearest screen stack. A place outside every stack is a programming error. */
export function useScreenNavigator(): ScreenNavigator {
  const navigator = useContext(ScreenNavigatorContext);
  if (!navigator) throw new Error('useScreenNavigator used outside a ScreenStack');
  return navigator;
}
