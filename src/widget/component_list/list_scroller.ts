import { createContext } from 'react';

/**
 * The scrolling frame of the refreshable list around a view (null until it is in the document; undefined outside
 * a list): rows inside it are drawn only while near its view.
 */
export const ListScrollerContext = createContext<HTMLElement | null | undefined>(undefined);
