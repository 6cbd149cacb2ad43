import { Platform } from 'react-native';

import { PXNetWorkConfigs } from '@/network/network_configs';
import { PXNetworkService } from '@/network/network_service';
import { PXLoginService } from '@/service/login_service';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

/**
 * Derived from the property itself, so it follows any change of type there; NonNullable removes
 * the signed-out case.
 */
type Token = NonNullable<ReturnType<() => typeof PXLoginService.instance.loginInfoNotifier.token>>;

const configs = PXNetWorkConfigs.instance;

function signIn(accessToken: string): void {
  // The cast allows a token with just the two fields that make up the authorization value.
  PXLoginService.instance.loginInfoNotifier.token = { token_type: 'Bearer', access_token: accessToken } as Token;
}

beforeEach(() => {
  PXLoginService.instance.initialize();
  // Clears what an earlier test assigned. The signed-out test depends on this: its list has no
  // user agent, build number or serial number because they are undefined here.
  Object.assign(configs, {
    userAgent: undefined,
    appVersion: '0.0.1',
    buildNumber: undefined,
    deviceSerialNumber: undefined,
  });
});

describe('PXNetWorkConfigs.requestHeaders', () => {
  it('signed out: begins with the form content type and carries no authorization', () => {
    const headers = configs.requestHeaders();
    // Comparing the key array makes the order count; toEqual on the header object itself would
    // accept any order.
    expect(Object.keys(headers)).toEqual([
      'Content-Type',
      'accept',
      'accept-encoding',
      'accept-language',
      'x-platform',
      'x-operating-system-version',
      'x-app-version',
    ]);
    expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(headers['accept']).toBe('application/json');
    expect(headers['accept-encoding']).toBe('gzip, deflate, br');
    expect(headers['accept-language']).toBe('zh-CN,zh;q=0.9,en;q=0.8,zh-TW;q=0.7');
    expect(headers['x-app-version']).toBe('0.0.1');
  });

  it('signed in: authorization first, no content type, every known value in order', () => {
    signIn('tok-1');
    Object.assign(configs, {
      userAgent: 'UA/1',
      appVersion: '2.3.0',
      buildNumber: '45',
      deviceSerialNumber: '||cid-9',
    });
    const headers = configs.requestHeaders();
    // As the full list of entries is compared, a leftover Content-Type would fail here without a
    // check of its own.
    expect(Object.entries(headers)).toEqual([
      ['authorization', 'Bearer tok-1'],
      ['accept', 'application/json'],
      ['accept-encoding', 'gzip, deflate, br'],
      ['accept-language', 'zh-CN,zh;q=0.9,en;q=0.8,zh-TW;q=0.7'],
      ['x-platform', Platform.OS === 'android' ? 'android' : 'ios'],
      ['x-operating-system-version', expect.any(String)],
      ['x-user-agent', 'UA/1'],
      ['x-app-version', '2.3.0'],
      ['x-build-number', '45'],
      ['x-device-serial-number', '||cid-9'],
    ]);
  });

  it('a value the platform did not report is left out, not sent empty', () => {
    // Overrides the '0.0.1' from beforeEach, so the header disappears because of the missing value
    // and not because of the sign-in state.
    configs.appVersion = undefined;
    expect(configs.requestHeaders()).not.toHaveProperty('x-app-version');
  });

  it('writes the debug line without the authorization header', () => {
    signIn('secret-token');
    const debug = jest.spyOn(ZNCommonUtils.getLogger(), 'debug');
    configs.requestHeaders();
    // Takes the newest call, since the logger may have been used before this one.
    const line = String(debug.mock.calls.at(-1)?.[0]);
    // When signed in, authorization is the first header. A line that starts with accept shows that
    // it was dropped before the map was turned into text.
    expect(line.startsWith('request headers: {"accept":"application/json"')).toBe(true);
    expect(line).not.toContain('secret-token');
    expect(line).not.toContain('authorization');
    debug.mockRestore();
  });

  it('returns a new map on every call', () => {
    // A caller can therefore add to its own map without changing the headers of another request.
    expect(configs.requestHeaders()).not.toBe(configs.requestHeaders());
  });
});

describe('PXNetworkService', () => {
  it('keeps the token of the moment it was built', () => {
    signIn('old');
    // Built between the two sign-ins, so its clients must go on sending 'Bearer old' afterwards.
    // Code that needs the renewed token has to construct a new service.
    const before = new PXNetworkService(configs);
    signIn('new');
    const after = new PXNetworkService(configs);
    expect(before.restClient.http.headers['authorization']).toBe('Bearer old');
    expect(before.restAuthClient.http.headers['authorization']).toBe('Bearer old');
    expect(after.restClient.http.headers['authorization']).toBe('Bearer new');
  });

  it('points the clients at the API and identity-server base URLs', () => {
    const service = new PXNetworkService(configs);
    expect(service.restClient.http.baseUrl).toBe('http://127.0.0.1:8090/quorel-dev');
    expect(service.restAuthClient.http.baseUrl).toBe('http://127.0.0.1:8090');
    // Each client has its own HTTP object, as they differ in base URL: the API one ends in a path,
    // the identity-server one at the port.
    expect(service.restClient.http).not.toBe(service.restAuthClient.http);
  });
});

describe('PXNetWorkConfigs.initialize', () => {
  it('takes the stored user agent, unless a fresh one was set before the read came back', async () => {
    const { PXLocalStorageService } = jest.requireActual('@/service/local_storage_service');
    let answer!: (v: string | undefined) => void;
    const read = jest
      .spyOn(PXLocalStorageService, 'readValue')
      .mockImplementation((key: unknown) =>
        key === 'UserAgent' ? new Promise((r) => (answer = r)) : Promise.resolve('||cid-1'),
      );
    configs.userAgent = undefined;
    configs.initialize();
    answer('UA/stored');
    await Promise.resolve();
    await Promise.resolve();
    expect([configs.userAgent, configs.deviceSerialNumber, configs.appVersion]).toEqual([
      'UA/stored',
      '||cid-1',
      '0.0.1',
    ]);

    configs.userAgent = undefined;
    configs.initialize();
    configs.userAgent = 'UA/fresh';
    answer('UA/stored');
    await Promise.resolve();
    await Promise.resolve();
    expect(configs.userAgent).toBe('UA/fresh');
    read.mockRestore();
  });
});

describe('PXNetWorkConfigs.authorization', () => {
  // The type is passed on as spelled, so 'bearer' stays in lower case, and 'Bearer' is filled in
  // only when the type is absent. Without an access token the result is undefined, even if a type
  // is given.
  it.each<[string, Record<string, string> | undefined, string | undefined]>([
    ['signed out', undefined, undefined],
    ['a token with its type', { token_type: 'bearer', access_token: 'tok-2' }, 'bearer tok-2'],
    ['a token without a type', { access_token: 'tok-3' }, 'Bearer tok-3'],
    ['a token without an access token', { token_type: 'Bearer' }, undefined],
  ])('%s: the REST headers and the socket get the same value', (_what, token, expected) => {
    PXLoginService.instance.loginInfoNotifier.token = token as never;
    expect(configs.authorization()).toBe(expected);
    const headers = configs.requestHeaders();
    expect(headers['authorization']).toBe(expected);
    // The form content type appears exactly when there is no authorization value, so a token
    // lacking its access token is handled like being signed out.
    expect(headers['Content-Type']).toBe(expected === undefined ? 'application/x-www-form-urlencoded' : undefined);
  });

  it('reads the token source the login service installed, at each call', () => {
    // Kept so that it can be put back, because the configuration object is shared with the other
    // tests.
    const source = configs.tokenSource;
    configs.tokenSource = () => ({ token_type: 'Bearer', access_token: 'from-source' }) as never;
    expect(configs.authorization()).toBe('Bearer from-source');
    configs.tokenSource = source;
    // The sign-in comes after the source is restored, so 'Bearer tok-4' shows that the source
    // looks the token up on each call.
    signIn('tok-4');
    expect(configs.authorization()).toBe('Bearer tok-4');
  });
});
