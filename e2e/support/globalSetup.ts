import { buildWeb } from '../../scripts/buildWeb';

/** Builds the web client once before the journeys, when it is missing or stale. */
export default function globalSetup(): void {
  buildWeb();
}
