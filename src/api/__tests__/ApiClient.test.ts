import {Platform} from 'react-native';
import {fetchMock} from '../../../jest/fetchMock';
import {
  ApiClient,
  ApiError,
  REQUEST_TIMEOUT_MS,
  defaultUserAgent,
} from '../ApiClient';
import {Endpoints} from '../endpoints';

/**
 * The complete header set for a client built with the token tok-1. It is compared with toEqual, so
 * a header too many, such as the X passed by the first test, fails just like a missing one.
 */
const STANDARD = (ua: string) => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'LM-USER-AGENT': ua,
  'HTTP-AUTHORIZATION': 'tok-1',
});

describe('ApiClient', () => {
  it('sends exactly the four headers on GET and POST, ignoring extra headers', async () => {
    fetchMock.on('GET', Endpoints.home, {json: {ok: 1}});
    fetchMock.on('POST', Endpoints.liveList, {json: {ok: 2}});
    const client = new ApiClient('tok-1', 'ua/1');

    await expect(
      client.get(Endpoints.home, undefined, {X: 'y'}),
    ).resolves.toEqual({ok: 1});
    await expect(
      client.post(Endpoints.liveList, {Limit: 10, Start: 0}, {X: 'y'}),
    ).resolves.toEqual({ok: 2});

    expect(fetchMock.requests.map(r => [r.method, r.url, r.headers])).toEqual([
      ['GET', Endpoints.home, STANDARD('ua/1')],
      ['POST', Endpoints.liveList, STANDARD('ua/1')],
    ]);
    // Comparing the text rather than the parsed record also pins the order of the keys.
    expect(fetchMock.requests[1].body).toBe('{"Limit":10,"Start":0}');
  });

  // Follows isPresent: null, undefined, false, 0 and the empty text send no body at all, while an
  // empty record or list does and goes out as {} or [].
  it.each([
    ['undefined', undefined, undefined],
    ['null', null, undefined],
    ['false', false, undefined],
    ['0', 0, undefined],
    ['the empty text', '', undefined],
    ['an empty record', {}, '{}'],
    ['an empty list', [], '[]'],
    ['true', true, 'true'],
  ])('body rule: %s', async (_name, data, body) => {
    fetchMock.on('POST', Endpoints.bannerClick, {json: {}});
    await new ApiClient('tok-1', 'ua').post(Endpoints.bannerClick, data);
    expect(fetchMock.requests[0].body).toBe(body);
  });

  it('takes a JSON answer whatever its HTTP status', async () => {
    // The client parses the body without first looking at the status, so a 500 with JSON resolves
    // like any other answer. It is up to the caller to recognise the failure by its ErrorCode.
    fetchMock.on('GET', Endpoints.home, {
      status: 500,
      json: {ErrorCode: 9, Message: 'down'},
    });
    await expect(new ApiClient('t', 'u').get(Endpoints.home)).resolves.toEqual({
      ErrorCode: 9,
      Message: 'down',
    });
  });

  it.each([
    [
      'a body that is not JSON',
      {status: 200, text: '<html>oops</html>'},
      'notJson',
    ],
    ['an HTML error page', {status: 500, text: '<html>500</html>'}, 'notJson'],
    ['a network failure', {networkError: 'Network request failed'}, 'network'],
  ] as const)('fails on %s, without retrying', async (_name, reply, kind) => {
    fetchMock.on('GET', Endpoints.home, reply);
    // The promise is kept so that both expectations look at the same request. Calling get again
    // for the second one would raise the request count to 2.
    const result = new ApiClient('t', 'u').get(Endpoints.home);
    await expect(result).rejects.toBeInstanceOf(ApiError);
    await expect(result).rejects.toMatchObject({kind});
    expect(fetchMock.requests).toHaveLength(1);
  });

  it('keeps the token out of failure messages', async () => {
    // A body that is not JSON leads to the failure message built from the method, URL and status,
    // which is the one the client words itself.
    fetchMock.on('GET', Endpoints.home, {text: 'nope'});
    // The catch turns the rejection into a value. Should the request resolve instead, error would
    // hold the answer and the instance check below would fail.
    const error: unknown = await new ApiClient('secret-token', 'u')
      .get(Endpoints.home)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).not.toContain('secret-token');
  });

  it('uses the default user agent when the host gives none or an empty one', async () => {
    fetchMock.on('GET', Endpoints.home, {json: {}});
    await new ApiClient('t', undefined).get(Endpoints.home);
    // An empty text counts as no agent because the constructor tests for truth, not just for null
    // or undefined.
    await new ApiClient('t', '').get(Endpoints.home);
    expect(fetchMock.requests.map(r => r.headers['LM-USER-AGENT'])).toEqual([
      defaultUserAgent(),
      defaultUserAgent(),
    ]);
  });
});

describe('header values', () => {
  it.each([
    ['an ASCII user agent', 'Lumora/3.3.3 (iPhone; iOS 17.2) ', 'tok-1'],
    ['a user agent with a percent sign', 'Lumora/3.3.3 100%', 'tok-1'],
    ['a user agent in Chinese', 'Lumora/3.3.3 群聊星球', 'tok-1'],
    ['an emoji and a lone surrogate', 'ua 🙂\uD800', 'tok-1'],
    ['line breaks and NUL', 'ua\r\nX-Injected: 1\u0000', 'tok-1'],
    ['Latin-1 and a control character', 'café\u0001', 'tok-1'],
    [
      'a token of JWT length with . - _ + / =',
      'ua/1',
      'eyJhbGciOiJIUzI1NiJ9.' + 'a-b_c+d/e='.repeat(30) + '.sig-_',
    ],
    ['a token holding Chinese text', 'ua/1', '令牌\n'],
  ])(
    '%s: the request is sent, with a value that decodes to the text',
    async (_name, ua, token) => {
      fetchMock.on('GET', Endpoints.home, {json: {ok: 1}});
      await expect(
        new ApiClient(token, ua).get(Endpoints.home),
      ).resolves.toEqual({ok: 1});
      const {headers} = fetchMock.requests[0];
      for (const [sent, given] of [
        [headers['LM-USER-AGENT'], ua],
        [headers['HTTP-AUTHORIZATION'], token],
      ]) {
        expect(sent).toMatch(/^[\x20-\x7E]*$/);
        // One decoding gives the text back, whatever it holds; printable
        // ASCII without "%" goes verbatim.
        expect(decodeURIComponent(sent)).toBe(
          given.replace(/[\uD800-\uDFFF]$/, '\uFFFD'),
        );
        if (/^[\x20-\x24\x26-\x7E]*$/.test(given)) {
          expect(sent).toBe(given);
        }
      }
    },
  );

  it.each([
    ['a number', 7],
    ['a record', {a: 1}],
  ])('a user agent that is %s counts as missing', async (_name, ua) => {
    fetchMock.on('GET', Endpoints.home, {json: {}});
    await new ApiClient('t', ua).get(Endpoints.home);
    expect(fetchMock.requests[0].headers['LM-USER-AGENT']).toBe(
      defaultUserAgent(),
    );
  });
});

describe('defaultUserAgent', () => {
  // Read when the group is set up, before a test overrides the fields, so afterEach can put the
  // real values back.
  const original = {OS: Platform.OS, Version: Platform.Version};
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', {
      value: original.OS,
      configurable: true,
    });
    Object.defineProperty(Platform, 'Version', {
      value: original.Version,
      configurable: true,
    });
  });

  // On ios the tail is empty but the blank before it stays, so the expected text ends in a space.
  // The Android version is a number and is turned into text on the way.
  it.each([
    ['ios', '17.4', 'api-client/1.0 com.pavondo.lumora/3.3.3 ios/17.4 '],
    [
      'android',
      34,
      'api-client/1.0 com.pavondo.lumora/3.3.3 android/34 chanel/react',
    ],
  ])('on %s', (os, version, expected) => {
    // The property has to stay configurable, or the next test and afterEach could not define it
    // again.
    Object.defineProperty(Platform, 'OS', {value: os, configurable: true});
    Object.defineProperty(Platform, 'Version', {
      value: version,
      configurable: true,
    });
    expect(defaultUserAgent()).toBe(expected);
  });
});

describe('request timeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['GET', (client: ApiClient) => client.get(Endpoints.home)],
    [
      'POST',
      (client: ApiClient) => client.post(Endpoints.liveList, {Limit: 5}),
    ],
  ])(
    'a %s without an answer fails as no connection after REQUEST_TIMEOUT_MS, not a moment before',
    async (method, send) => {
      fetchMock.never(
        method,
        method === 'GET' ? Endpoints.home : Endpoints.liveList,
      );
      let settled: unknown;
      const result = send(new ApiClient('t', 'u')).then(
        body => (settled = {body}),
        (error: unknown) => (settled = error),
      );
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await result;
      expect(settled).toBeInstanceOf(ApiError);
      expect(settled).toMatchObject({kind: 'network'});
      expect(fetchMock.requests).toHaveLength(1);
    },
  );

  it('an answer within the time clears its timer', async () => {
    const reply = fetchMock.deferred('GET', Endpoints.home);
    const result = new ApiClient('t', 'u').get(Endpoints.home);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    reply.resolve({json: {ok: 1}});
    await expect(result).resolves.toEqual({ok: 1});
    expect(jest.getTimerCount()).toBe(0);
  });
});
