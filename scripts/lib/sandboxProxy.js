// The development server's pass-through to the platform sandbox: requests for
// the platform's services (the first segment of their path is one of `roots`)
// go to the sandbox as they came, their Host header included, so that the
// sandbox builds its links, cookies and pages for the development server's
// origin, as it does for its own when it serves the exported build. The page
// and the platform then share one origin, as they do in the exported build:
// the outside pages the app frames (card form, sign-in) hand control back the
// same way.
const http = require('node:http');

/** Metro's `server.enhanceMiddleware`: platform requests to `sandboxUrl`, the rest to Metro. */
function sandboxProxy(sandboxUrl, roots) {
  const target = new URL(sandboxUrl);
  const isPlatform = (url) => roots.includes((url ?? '/').split(/[/?#]/)[1]);
  return (metroMiddleware) => (req, res, next) => {
    if (!isPlatform(req.url)) return metroMiddleware(req, res, next);
    const forward = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forward.on('error', (error) => {
      res.writeHead(502, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: false, message: `Sandbox unreachable: ${error.message}` }));
    });
    req.pipe(forward);
  };
}

module.exports = { sandboxProxy };
