/*
 * Checks the logger from the key rule up to the lines that reach the sink. Keys are tried alone
 * first, then whole lines go through the redaction, and last logDebug is run with a sink that
 * collects its output. The sink and the registered values are module state, so the tests that log
 * set the sink before they write.
 */
import {
  addSecretValue,
  clearSecretValues,
  isSecretKey,
  logDebug,
  redactText,
  setLogSink,
} from './logger';

// A value left registered would blank matching text in later tests. The sink is not reset here.
afterEach(() => clearSecretValues());

describe('the key rule', () => {
  // 'Pass%77ord' decodes to "Password". In 'pass%zzword%5Btoken' the malformed %zz makes
  // decodeURIComponent throw, so the fallback decodes only %5B, and the key splits into "pass",
  // "zzword" and "token", the last of which is secret.
  test.each([
    'password',
    'Password',
    'PASSWORD',
    'confirm_password',
    'confirmPassword',
    'newpassword',
    'old_password',
    'new_password',
    'one_time_password',
    'mpin',
    'MPIN',
    'otp',
    'token',
    'fcm_token',
    'access_token',
    'AccessToken',
    'passcode',
    'prefUserpass',
    'prefToken',
    'client_secret',
    'password[0]',
    'password%5B0%5D',
    'Pass%77ord',
    'pass%zzword%5Btoken',
  ])('%s is secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // A word has to end with a secret word, so 'pincode' passes: it ends with neither "passcode" nor
  // "mpin".
  test.each(['email', 'mobile', 'app_source', 'app_version', 'pincode', 'login_type', 'msg'])(
    '%s is not secret',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );
});

describe('redaction', () => {
  test.each([
    // JSON
    ['Response body: {"token":"abc.def","msg":"ok"}', 'Response body: {"token":"***","msg":"ok"}'],
    ['Parameter : {"mpin":"1234","name":"x"}', 'Parameter : {"mpin":"***","name":"x"}'],
    ['{"old_password":"a\\"b","new_password":"c"}', '{"old_password":"***","new_password":"***"}'],
    ['{"Password": "a,b", "x": 1}', '{"Password": "***", "x": 1}'],
    ['{"access_token":"t1","otp":123456}', '{"access_token":"***","otp":"***"}'],
    ['{"pass\\u0077ord":"p"}', '{"pass\\u0077ord":"***"}'],
    // a JSON text carried in a JSON string, an inner quote included
    [
      '{"rows":"[{\\"mpin\\":\\"12\\\\\\"34\\",\\"name\\":\\"Asha\\"}]"}',
      '{"rows":"[{\\"mpin\\":\\"***\\",\\"name\\":\\"Asha\\"}]"}',
    ],
    // query and form
    [
      'Api : http://h/api/profile?fcm_token=XYZ&app_source=ANDROID',
      'Api : http://h/api/profile?fcm_token=***&app_source=ANDROID',
    ],
    ['stParams : password=s3cr%20t&user=9876543210&', 'stParams : password=***&user=9876543210&'],
    [
      'email=a%40b.in&Password=x&confirm_password=y',
      'email=a%40b.in&Password=***&confirm_password=***',
    ],
    ['password%5B0%5D=abc&password%5B1%5D=def', 'password%5B0%5D=***&password%5B1%5D=***'],
    ['?access_token=a,b,c&page=2', '?access_token=***&page=2'],
    ['{"url":"http://h/x?token=abc"}', '{"url":"http://h/x?token=***"}'],
    // a map of fields
    ['Api : {one_time_password: 123456, mobile: 98}', 'Api : {one_time_password: ***, mobile: 98}'],
    ['Api : {mpin: 12,34, email: a@b.in}', 'Api : {mpin: ***, email: a@b.in}'],
    ['Data :- {Token: x, y}', 'Data :- {Token: ***}'],
    // multipart
    [
      '--b\r\nContent-Disposition: form-data; name="new_password"\r\n\r\nN,ew 1\r\n--b\r\n' +
        'Content-Disposition: form-data; name="email"\r\n\r\na@b.in\r\n--b--',
      '--b\r\nContent-Disposition: form-data; name="new_password"\r\n\r\n***\r\n--b\r\n' +
        'Content-Disposition: form-data; name="email"\r\n\r\na@b.in\r\n--b--',
    ],
    // any bearer token
    ['authorization: Bearer old-session-token', 'authorization: Bearer ***'],
    [
      'old: Bearer first-unknown-token; new: Bearer second-unknown-token',
      'old: Bearer ***; new: Bearer ***',
    ],
    // nothing else is touched
    ['Call Api: login', 'Call Api: login'],
    [
      '{"msg":"Wrong password, try again","status":"0"}',
      '{"msg":"Wrong password, try again","status":"0"}',
    ],
  ])('%j', (line, expected) => {
    expect(redactText(line)).toBe(expected);
  });

  test('a registered secret never reaches the sink, as written or percent-encoded', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    addSecretValue('tok-123456');
    addSecretValue('fcm:abc/def');
    // The bearer pattern blanks the first token; the second stands under no key and is caught only
    // because it was registered.
    logDebug('header Bearer tok-123456 and again tok-123456');
    // Registering 'fcm:abc/def' also stores 'fcm%3Aabc%2Fdef', and x is no secret key, so that
    // stored form is what blanks the last value.
    logDebug('push fcm:abc/def and x=fcm%3Aabc%2Fdef');
    expect(lines).toEqual(['header Bearer *** and again ***', 'push *** and x=***']);
  });
});

test('a line given as a function is built only when a log is kept', () => {
  const build = jest.fn(() => 'Response body: {"token":"abc"}');
  // Without a sink logDebug returns before it calls the function.
  setLogSink(null);
  logDebug(build);
  expect(build).not.toHaveBeenCalled();
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  logDebug(build);
  setLogSink(null);
  expect(build).toHaveBeenCalledTimes(1);
  expect(lines).toHaveLength(1);
  // The text a function returns is redacted too, here by its key, as no value is registered.
  expect(lines[0]).not.toContain('abc');
});
