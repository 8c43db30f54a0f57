import {fetchMock} from '../fetchMock';

const URL_OF_TEST = 'http://127.0.0.1:8710/api/x';

/** Node's own fetch headers (undici), which the mock must agree with. */
function realFetchAccepts(value: string): boolean {
  try {
    return new Headers({X: value}).has('X');
  } catch {
    return false;
  }
}

describe('the fetch mock checks header values as a real fetch does', () => {
  it.each([
    ['printable ASCII', 'Lumora/3.3.3 (iPhone; iOS 17.2)', true],
    ['Latin-1 above ASCII', 'café ß', true],
    ['a tab inside', 'a\tb', true],
    ['blanks at the ends', ' ua ', true],
    ['a line break at the end', 'ua\r\n', true],
    ['a control character other than NUL', 'a\u0001b', true],
    ['Chinese text', 'Lumora/3.3.3 群聊星球', false],
    ['an emoji', 'ua 🙂', false],
    ['a lone surrogate', 'ua\uD800', false],
    ['CR inside', 'a\rb', false],
    ['LF inside', 'a\nb', false],
    ['NUL inside', 'a\u0000b', false],
  ])('%s', async (_name, value, accepted) => {
    expect(realFetchAccepts(value)).toBe(accepted);
    fetchMock.on('GET', URL_OF_TEST, {json: {}});
    const sent = fetchMock.fetch(URL_OF_TEST, {
      headers: {'LM-USER-AGENT': value},
    });
    if (accepted) {
      await expect(sent).resolves.toMatchObject({status: 200});
      expect(fetchMock.requests[0].headers['LM-USER-AGENT']).toBe(value);
    } else {
      await expect(sent).rejects.toBeInstanceOf(TypeError);
      expect(fetchMock.requests).toEqual([]);
    }
  });
});
