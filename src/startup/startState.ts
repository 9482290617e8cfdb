import { readStartLanguage } from '../language/startLanguage';
import { decideStartRoute } from '../navigation/startRoute';
import type { StartRoute } from '../navigation/startRoute';

/** What a launch opens with: its first screen, and its language with the tables in memory. */
export interface StartState {
  route: StartRoute;
  language: string;
}

/** Reads both from the store (and fetches the language's tables if need be); never rejects. */
export async function readStartState(): Promise<StartState> {
  const [route, language] = await Promise.all([decideStartRoute(), readStartLanguage()]);
  return { route, language };
}
