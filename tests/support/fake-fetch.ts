import { envelopeOf } from './wiki-envelope';

export interface Answer {
  readonly status?: number;
  readonly contentType?: string | null;
  readonly body?: string | Uint8Array<ArrayBuffer>;
}

/** A fetch double that records request addresses and answers from a script. */
export class FakeFetch {
  readonly requests: string[] = [];
  private readonly _gates: (() => void)[] = [];

  constructor(
    private readonly _answer: (url: URL, n: number) => Answer | Promise<Answer> | Error,
  ) {}

  readonly fetch = async (url: string): Promise<Response> => {
    this.requests.push(url);
    const answer = await this._answer(new URL(url), this.requests.length);
    if (answer instanceof Error) throw answer;
    const headers = new Headers();
    const contentType =
      answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
    if (contentType !== null) headers.set('content-type', contentType);
    const status = answer.status ?? 200;
    const body = status === 204 ? null : (answer.body ?? '');
    return new Response(body, { status, headers });
  };

  /** Holds answers until released, to start retrievals side by side. */
  gate(): Promise<void> {
    return new Promise((resolve) => this._gates.push(resolve));
  }

  release(): void {
    for (const open of this._gates.splice(0)) open();
  }
}

/** An answer holding a page with one event whose text names the requested title. */
export function pageAnswer(url: URL): Answer {
  const title = url.searchParams.get('page') ?? '';
  return {
    body: envelopeOf(
      title,
      `<div class="mw-parser-output"><div class="mw-heading mw-heading2"><h2 id="できごと">できごと</h2></div><ul><li>2000年 - ${title}のできごと</li></ul></div>`,
    ),
  };
}
