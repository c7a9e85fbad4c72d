import { createContext } from 'react';

/** A card of the 情報 pane to explain, and its text as shown (none while it waits). */
export interface Explained {
  readonly title: string;
  readonly shown: string | null;
}

/**
 * Opens a card's explanation: from the card itself, and from the header's 暦注, whose items
 * mean what their cards mean.
 */
export const ExplainContext = createContext<(explained: Explained) => void>(() => {});
