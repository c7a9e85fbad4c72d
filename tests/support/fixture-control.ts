import type { FixtureRule } from '../../scripts/fixture-wiki-server.mjs';

import { ports } from '../../scripts/ports.mjs';

const control = `http://127.0.0.1:${ports.e2eWiki}/__fixture`;

/** Tells the fixture Wikipedia server how to answer for one page title. */
export async function setFixtureRule(title: string, rule: FixtureRule): Promise<void> {
  await fetch(`${control}/rule`, { method: 'POST', body: JSON.stringify({ title, rule }) });
}

/** The page titles requested so far. */
export async function fixtureRequests(): Promise<string[]> {
  return (await (await fetch(`${control}/requests`)).json()) as string[];
}
