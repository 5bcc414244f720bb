type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Tells whoever waits for the network that the service answered a request again. A session that
 * started without network listens here to log in as soon as any request gets through.
 */
export const ServiceReachability = {
  /** Runs `listener` after each answer of the service until the returned function is called. */
  onAnswer(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Called by the request layer for every answer that came from the service itself. */
  answered(): void {
    for (const listener of [...listeners]) listener();
  },
};
