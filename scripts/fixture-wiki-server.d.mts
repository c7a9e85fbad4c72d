export interface FixtureRule {
  status?: number;
  delayMs?: number;
  body?: 'malformed' | 'error';
  times?: number;
}
export class FixtureWiki {
  readonly requests: string[];
  readonly answers: { title: string; status: number }[];
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
  setRule(title: string, rule: FixtureRule): void;
}
