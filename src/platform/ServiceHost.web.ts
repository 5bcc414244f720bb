import type { ServiceHostGuess } from './ServiceHostGuess';

/** The web build talks to the origin that served it. */
export function guessServiceHost(): ServiceHostGuess | null {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  if (!location || typeof location.origin !== 'string') return null;
  return { url: location.origin.replace(/\/+$/, ''), source: 'the page origin' };
}
