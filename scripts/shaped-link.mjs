// A phone's link for the benchmarks: proxies in front of the app's server and the fixture
// Wikipedia server that share one downlink (bytes a second) and add a round trip to every
// request. Unlike the browser's own network emulation, which slows a page's requests alone,
// everything the browser fetches goes through it: the service worker's precache competes with
// the page's own requests, as it does on a phone. Text answers are sent gzip-compressed when
// the browser accepts it, as a static host or CDN sends them.
import { createServer, request as forward } from 'node:http';
import { constants, createGzip } from 'node:zlib';

/** 150 ms round trips and 1.6 Mbps down, the benchmark's phone network. */
export const phoneLink = { roundTrip: 150, bytesPerSecond: (1.6 * 1024 * 1024) / 8 };

const compressible = /^(text\/|application\/(javascript|json|manifest\+json|xml))/;
const piece = 4096;

export class ShapedLink {
  /** @param {{ roundTrip: number, bytesPerSecond: number }} [shape] */
  constructor(shape = phoneLink) {
    this.shape = shape;
    /** Whether the link is slowed; off, it passes everything through at once. */
    this.on = false;
    // When the downlink is next free, in the clock of `performance.now()`.
    this.free = 0;
    /** @type {import('node:http').Server[]} */
    this.servers = [];
  }

  /** @param {number} ms */
  wait(ms) {
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
  }

  /**
   * Holds `bytes` until the shared downlink has carried them: pieces of concurrent answers
   * take their turns in the order they come.
   * @param {number} bytes
   */
  carry(bytes) {
    const now = performance.now();
    const start = Math.max(now, this.free);
    this.free = start + (bytes / this.shape.bytesPerSecond) * 1000;
    return this.wait(this.free - now);
  }

  /**
   * A proxy on a free port of 127.0.0.1 in front of `target` (an origin); resolves to its
   * own origin.
   * @param {string} target
   * @returns {Promise<string>}
   */
  async front(target) {
    const upstream = new URL(target);
    const server = createServer(async (request, response) => {
      const shaped = this.on;
      // The request's way there and the answer's first byte back: one round trip.
      if (shaped) await this.wait(this.shape.roundTrip);
      const outgoing = forward(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: request.method,
          path: request.url,
          headers: { ...request.headers, host: upstream.host, 'accept-encoding': 'identity' },
        },
        async (answer) => {
          const headers = { ...answer.headers };
          const type = String(headers['content-type'] ?? '');
          const gzip =
            shaped === true &&
            answer.headers['content-encoding'] === undefined &&
            compressible.test(type) &&
            /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
          if (gzip) {
            delete headers['content-length'];
            headers['content-encoding'] = 'gzip';
            headers.vary = 'Accept-Encoding';
          }
          response.writeHead(answer.statusCode ?? 502, headers);
          /** @type {NodeJS.ReadableStream} */
          const body = gzip ? answer.pipe(createGzip({ level: constants.Z_BEST_SPEED })) : answer;
          for await (const chunk of body) {
            const bytes = /** @type {Buffer} */ (chunk);
            for (let at = 0; at < bytes.length; at += piece) {
              const part = bytes.subarray(at, at + piece);
              if (shaped) await this.carry(part.length);
              if (!response.write(part))
                await new Promise((resolve) => response.once('drain', resolve));
            }
          }
          response.end();
        },
      );
      outgoing.on('error', () => {
        if (!response.headersSent) response.writeHead(502);
        response.end();
      });
      request.pipe(outgoing);
    });
    this.servers.push(server);
    await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    return `http://127.0.0.1:${address.port}`;
  }

  close() {
    return Promise.all(
      this.servers.map(
        (server) =>
          new Promise((resolve) => {
            server.closeAllConnections();
            server.close(() => resolve(undefined));
          }),
      ),
    );
  }
}
