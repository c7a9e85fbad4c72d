export interface FixtureRule {
  status?: number;
  retryAfter?: number | string;
  delayMs?: number;
  hang?: boolean;
  body?: 'malformed' | 'error' | 'empty' | 'large';
  times?: number;
  count?: number;
}
export class FixtureWiki {
  readonly requests: string[];
  readonly answers: { title: string; status: number }[];
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
  readonly rules: Map<string, FixtureRule>;
  setRule(title: string, rule: FixtureRule): void;
}
