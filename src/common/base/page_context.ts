import { createContext, useContext } from 'react';

/** The id of the stack entry a page lives in; tab pages share their main page's entry. */
export const PageContext = createContext<{ id: string | undefined }>({ id: undefined });

export function usePageId(): string | undefined {
  return useContext(PageContext).id;
}
