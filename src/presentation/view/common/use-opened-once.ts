import { useState } from 'react';

/**
 * Whether something has been open at least once: an overlay is placed when first opened and
 * then kept, so that it can animate out and opens at once the next time.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
