/*
 * Runs a local HTTP server that keeps what a Sentry client posts, so that a test can look at it
 * afterwards. The request handler gathers the body in chunks, has parseEnvelope split it once the
 * request ends, and appends the result to the list that the events getter filters anew on each
 * read. A client can reach it only after listen has resolved.
 */
import { createServer, type Server } from 'node:http';

/** One envelope as a Sentry-compatible endpoint receives it: a header line, then items. */
export interface Envelope {
  readonly path: string;
  readonly items: { header: Record<string, unknown>; payload: unknown }[];
}

/** A local endpoint that records the envelopes a Sentry client sends. */
export class CrashCollector {
  readonly envelopes: Envelope[] = [];
  private readonly _server: Server;

  constructor() {
    this._server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        // Set before the method is looked at, because a browser page on another origin sends a
        // preflight request first and needs these headers on that answer too.
        response.setHeader('Access-Control-Allow-Origin', '*');
        response.setHeader('Access-Control-Allow-Headers', '*');
        if (request.method === 'POST' && request.url?.startsWith('/api/')) {
          this.envelopes.push(parseEnvelope(request.url, Buffer.concat(chunks).toString('utf8')));
        }
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{}');
      });
    });
  }

  /** Error and message events, leaving out sessions and client reports. */
  get events(): unknown[] {
    return this.envelopes.flatMap((e) =>
      e.items.filter((i) => i.header.type === 'event').map((i) => i.payload),
    );
  }

  listen(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this._server.once('error', reject);
      this._server.listen(port, '127.0.0.1', () => resolve());
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}

function parseEnvelope(path: string, body: string): Envelope {
  const lines = body.split('\n').filter((line) => line !== '');
  const items: Envelope['items'] = [];
  // Starts at 1 to pass over the envelope's own header, then takes lines in pairs. Five lines give
  // items from 1-2 and 3-4; a last header with no line after it is dropped.
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({
      header: JSON.parse(lines[i] as string) as Record<string, unknown>,
      payload: JSON.parse(lines[i + 1] as string) as unknown,
    });
  }
  return { path, items };
}
