// The test runtime's own fetch never reaches a socket: this one speaks plain
// HTTP over node:http, for tests against servers on 127.0.0.1.
const { Buffer } = require('node:buffer');
const http = require('node:http');

// no kept-alive sockets to hold a test file open after its server closed
const agent = new http.Agent({ keepAlive: false });

class NodeHeaders {
  constructor(raw) {
    this.raw = raw;
  }
  get(name) {
    const v = this.raw[name.toLowerCase()];
    if (v === undefined) return null;
    return Array.isArray(v) ? v.join(', ') : String(v);
  }
}

function abortError() {
  const e = new Error('The operation was aborted');
  e.name = 'AbortError';
  return e;
}

function nodeFetch(input, init = {}) {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal && signal.aborted) return reject(abortError());
    const req = http.request(
      String(input),
      { method: init.method || 'GET', headers: init.headers, agent },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('error', () => reject(new TypeError('fetch failed')));
        res.on('end', () => {
          const buf = Buffer.concat(chunks);
          resolve({
            status: res.statusCode,
            headers: new NodeHeaders(res.headers),
            text: async () => buf.toString('utf8'),
            arrayBuffer: async () => buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength),
          });
        });
      },
    );
    req.on('error', () => reject(signal && signal.aborted ? abortError() : new TypeError('fetch failed')));
    if (signal) signal.addEventListener('abort', () => req.destroy());
    if (init.body != null) req.write(init.body);
    req.end();
  });
}

module.exports = { nodeFetch };
