// The floor for bench/backend-speed.mjs: a bare node:http server that answers each path with the
// bytes and headers the demo backend gave for it, reading a POST body first as any server must. The
// reply goes out as text, which node sends with the headers in one write.
import http from 'node:http';
import fs from 'node:fs';

const replies = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
const byPath = new Map(
  replies.map((r) => [
    r.path,
    { headers: { ...r.headers, 'Content-Length': Buffer.byteLength(r.body) }, body: r.body },
  ]),
);

const server = http.createServer((req, res) => {
  const reply = byPath.get(req.url);
  const send = () => {
    if (!reply) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, reply.headers);
    res.end(reply.body);
  };
  if (req.method === 'POST') {
    req.on('data', () => undefined);
    req.on('end', send);
  } else {
    send();
  }
});
server.listen(0, '127.0.0.1', () => console.log(`bare server listening on http://127.0.0.1:${server.address().port}`));
