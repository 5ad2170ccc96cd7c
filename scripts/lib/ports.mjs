import net from 'node:net';

/**
 * Whether a server could listen on the port now: tried by listening and closing at once, so a
 * taken port is found before a build that takes half a minute.
 * @param {number} port
 * @param {string} host
 * @returns {Promise<string | null>} null when free, else the error code (EADDRINUSE, EACCES, …)
 */
export function probePort(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) => resolve(error.code ?? 'UNKNOWN'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/**
 * What to tell a developer whose port cannot be used, with the way to choose another.
 * @param {number} port
 * @param {string} host
 * @param {string} code
 */
export function portProblem(port, host, code) {
  const other = port >= 65535 ? 8788 : port + 1;
  const why =
    code === 'EADDRINUSE'
      ? `port ${port} on ${host} is already in use (another sandbox server, or another program)`
      : `port ${port} on ${host} cannot be used (${code})`;
  return `${why}. Choose another port: SANDBOX_PORT=${other} npm start`;
}
