// Shared by the app and by app.config.ts (which Node loads without TypeScript), hence plain CommonJS.

/** localhost, 127.x.x.x or [::1], with an optional port. */
function isLoopbackHost(hostWithPort) {
  const host = hostWithPort.startsWith('[')
    ? hostWithPort.slice(0, hostWithPort.indexOf(']') + 1)
    : hostWithPort.split(':')[0];
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The configured hosts that plain http/ws may not reach: every one that is not a loopback host. */
function plainLoopbackViolations(env) {
  if (env.EXPO_PUBLIC_PLAIN_LOOPBACK !== '1') return [];
  return [env.EXPO_PUBLIC_DEV_HOST, env.EXPO_PUBLIC_TEST_HOST, env.EXPO_PUBLIC_PROD_HOST, env.EXPO_PUBLIC_FILE_HOST]
    .filter((host) => typeof host === 'string' && host !== '')
    .filter((host) => !isLoopbackHost(host));
}

function assertPlainLoopbackAllowed(env) {
  const bad = plainLoopbackViolations(env);
  if (bad.length > 0) {
    throw new Error(
      'EXPO_PUBLIC_PLAIN_LOOPBACK=1 is allowed only for loopback hosts (localhost, 127.x.x.x, [::1]); refused for: ' +
        bad.join(', '),
    );
  }
}

module.exports = { isLoopbackHost, plainLoopbackViolations, assertPlainLoopbackAllowed };
