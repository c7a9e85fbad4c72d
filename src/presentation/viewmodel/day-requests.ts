/**
 * Days asked for from another page (a day tapped in the month view, a lucky day found): the
 * dashboard shows them. Pages do not hold each other's view models.
 */
type Listener = (date: Date) => void;

const listeners = new Set<Listener>();

export const dayRequests = {
  request(date: Date): void {
    for (const listener of [...listeners]) listener(date);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
