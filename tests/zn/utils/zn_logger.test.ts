/*
 * Pins down how log text is masked and when it is printed. The masking function is checked alone
 * on input and output pairs, then through the logger and the plain console printer, so a change to
 * its patterns can break all three groups.
 */
import { ZNLogger, printLine, redactSecrets } from '@/zn/utils/zn_logger';

describe('redactSecrets', () => {
  // Rows cover JSON, unquoted braces, form bodies and headers, since each delimits a value
  // differently. An unquoted value must stop at its comma, brace or ampersand, and a JSON null
  // becomes the quoted "***". The last row holds no secret and must come back unchanged.
  it.each([
    ['{"access_token":"eyJabc.def","token_type":"Bearer"}', '{"access_token":"***","token_type":"Bearer"}'],
    ['{"refresh_token": "r1", "expires_in": 300}', '{"refresh_token": "***", "expires_in": 300}'],
    ['{username: admin, password: Admin@123}', '{username: admin, password: ***}'],
    ['{id: 1, pwd: secret, userName: 王}', '{id: 1, pwd: ***, userName: 王}'],
    ['{operatePwd: 1234, operatePwdCheck: 1234}', '{operatePwd: ***, operatePwdCheck: ***}'],
    ['username=admin&password=Admin%40123&client_secret=3f1e-2d', 'username=admin&password=***&client_secret=***'],
    ['authorization: Bearer eyJhbGciOi.x.y', 'authorization: ***'],
    ['header Bearer abc.def-ghi', 'header Bearer ***'],
    ['{"pwd":null}', '{"pwd":"***"}'],
    ['{"newPwd":"Abc@123","pwdCheck":"Abc@123"}', '{"newPwd":"***","pwdCheck":"***"}'],
    ['loadUserInfo succeed: {id: u-1, userName: 王建国}', 'loadUserInfo succeed: {id: u-1, userName: 王建国}'],
  ])('%p', (input, output) => expect(redactSecrets(input)).toBe(output));
});

describe('ZNLogger', () => {
  it('prints debug and error lines, redacted, in a debug build', () => {
    const lines: string[] = [];
    // Both sinks push into one array, so the prefix shows the level and the final comparison also
    // checks call order.
    const logger = new ZNLogger(() => true, { debug: (l) => lines.push(`D ${l}`), error: (l) => lines.push(`E ${l}`) });
    logger.debug('{"access_token":"t"}');
    logger.error(new Error('password=abc'));
    // An object is expected as compact JSON, with the number left unquoted.
    logger.debug({ client_secret: 's', a: 1 });
    expect(lines).toEqual(['D {"access_token":"***"}', 'E Error: password=***', 'D {"client_secret":"***","a":1}']);
  });

  it('prints nothing in a release build', () => {
    const sink = { debug: jest.fn(), error: jest.fn() };
    const logger = new ZNLogger(() => false, sink);
    logger.debug('x');
    logger.error('y');
    expect(sink.debug).not.toHaveBeenCalled();
    expect(sink.error).not.toHaveBeenCalled();
  });
});

describe('printLine', () => {
  it('writes a plain console line whatever the build, with secrets masked', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    printLine('Token刷新成功...');
    printLine('connect headers {"Authorization":"Bearer abc.def"}');
    // Read the calls before restoring the spy, because mockRestore also clears them.
    expect(log.mock.calls).toEqual([['Token刷新成功...'], ['connect headers {"Authorization":"***"}']]);
    log.mockRestore();
  });
});
