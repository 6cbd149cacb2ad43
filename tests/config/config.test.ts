/*
 * Checks how the selected channel and the EXPO_PUBLIC_* variables turn into server addresses, and
 * for which hosts plain http and ws are accepted. The tests write `process.env` and
 * `Channel.currentChannel` after the modules are loaded, so the addresses have to be worked out
 * when they are read, not once at import. Both are shared state, reset after each test.
 */
import { schemeFor } from '@/config/build_settings';
import { AppChannel, Channel, channelFromSetting } from '@/config/config';
import { isLoopbackHost, plainLoopbackViolations } from '@/config/loopback_hosts';

const saved = { ...process.env };

// Deleting is needed besides `Object.assign`, which only writes the keys `saved` holds: a variable
// added by one test would otherwise stay set for the next.
afterEach(() => {
  for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
  Object.assign(process.env, saved);
  Channel.currentChannel = AppChannel.DEV;
});

/**
 * With `plain` false the switch is an empty string, not an absent variable; the `schemeFor` test
 * below checks that empty means off.
 */
function useHosts(plain: boolean): void {
  Object.assign(process.env, {
    EXPO_PUBLIC_DEV_HOST: 'dev.quorel.example',
    EXPO_PUBLIC_TEST_HOST: 'test.quorel.example:8443',
    EXPO_PUBLIC_PROD_HOST: 'quorel.example',
    EXPO_PUBLIC_DEV_SEGMENT: 'qdev',
    EXPO_PUBLIC_SHARED_SEGMENT: 'q',
    EXPO_PUBLIC_PLAIN_LOOPBACK: plain ? '1' : '',
  });
}

describe('Channel', () => {
  it.each([
    [
      AppChannel.DEV,
      'dev',
      'https://dev.quorel.example/qdev',
      'https://dev.quorel.example',
      'wss://dev.quorel.example/qdev',
    ],
    [
      AppChannel.TEST,
      'test',
      'https://test.quorel.example:8443/q',
      'https://test.quorel.example:8443',
      'wss://test.quorel.example:8443/q',
    ],
    [AppChannel.PROD, 'prod', 'https://quorel.example/q', 'https://quorel.example', 'wss://quorel.example/q'],
  ])('%s talks to its own host', (channel, env, base, auth, ws) => {
    useHosts(false);
    Channel.currentChannel = channel;
    expect([Channel.env, Channel.baseUrl, Channel.baseAuthUrl, Channel.baseWsUrl]).toEqual([env, base, auth, ws]);
  });

  it('an unknown channel gives the DEV values', () => {
    useHosts(false);
    Channel.currentChannel = 'OTHER' as AppChannel;
    expect(Channel.env).toBe('dev');
    expect(Channel.baseUrl).toBe('https://dev.quorel.example/qdev');
  });

  it.each([
    ['dev', AppChannel.DEV],
    ['test', AppChannel.TEST],
    ['prod', AppChannel.PROD],
    ['', AppChannel.DEV],
  ])('the setting %p selects %s', (value, channel) => expect(channelFromSetting(value)).toBe(channel));
});

describe('plain loopback', () => {
  it.each([
    ['localhost', true],
    ['localhost:8090', true],
    ['127.0.0.1:8090', true],
    ['127.10.20.30', true],
    ['[::1]:8090', true],
    ['[::1]', true],
    ['128.0.0.1', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['quorel.example', false],
  ])('%p is loopback: %p', (host, ok) => expect(isLoopbackHost(host)).toBe(ok));

  it('switches to http and ws only for loopback hosts', () => {
    process.env.EXPO_PUBLIC_PLAIN_LOOPBACK = '1';
    expect(schemeFor('127.0.0.1:8090', 'https')).toBe('http');
    expect(schemeFor('127.0.0.1:8090', 'wss')).toBe('ws');
    expect(schemeFor('quorel.example', 'https')).toBe('https');
    process.env.EXPO_PUBLIC_PLAIN_LOOPBACK = '';
    expect(schemeFor('127.0.0.1:8090', 'https')).toBe('https');
  });

  it('the build refuses plain loopback with any other host', () => {
    // The result names the offending hosts themselves: the loopback DEV host is left out, the PROD
    // and FILE hosts are returned.
    expect(
      plainLoopbackViolations({
        EXPO_PUBLIC_PLAIN_LOOPBACK: '1',
        EXPO_PUBLIC_DEV_HOST: '127.0.0.1:8090',
        EXPO_PUBLIC_PROD_HOST: 'quorel.example',
        EXPO_PUBLIC_FILE_HOST: 'files.quorel.example',
      }),
    ).toEqual(['quorel.example', 'files.quorel.example']);
    // Without the switch the same remote host is no violation.
    expect(plainLoopbackViolations({ EXPO_PUBLIC_PROD_HOST: 'quorel.example' })).toEqual([]);
  });
});
