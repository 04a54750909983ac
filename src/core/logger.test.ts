import { addSecretValue, clearSecretValues, logDebug, redactText, setLogSink } from './logger';

afterEach(() => clearSecretValues());

describe('redaction', () => {
  test.each([
    ['Response body: {"token":"abc.def","msg":"ok"}', 'Response body: {"token":"***","msg":"ok"}'],
    ['Parameter : {"mpin":"1234","name":"x"}', 'Parameter : {"mpin":"***","name":"x"}'],
    [
      'Api : http://h/api/profile?fcm_token=XYZ&app_source=ANDROID',
      'Api : http://h/api/profile?fcm_token=***&app_source=ANDROID',
    ],
    ['stParams : password=s3cr%20t&user=9876543210&', 'stParams : password=***&user=9876543210&'],
    ['Api : {one_time_password: 123456, mobile: 98}', 'Api : {one_time_password: ***, mobile: 98}'],
    ['{"old_password":"a\\"b","new_password":"c"}', '{"old_password":"***","new_password":"***"}'],
  ])('%s', (line, expected) => {
    expect(redactText(line)).toBe(expected);
  });

  test('a registered secret never reaches the sink, wherever it stands', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    addSecretValue('tok-123456');
    logDebug('header Bearer tok-123456 and again tok-123456');
    expect(lines).toEqual(['header Bearer *** and again ***']);
  });
});
