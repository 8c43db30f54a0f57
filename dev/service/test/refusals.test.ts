/**
 * Requests the service cannot read as an endpoint's: each gets the HTTP
 * status that names it and the envelope with the same number, and no part
 * of the request comes back.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import {describe, it} from 'node:test';
import {SIGNED_IN_TOKEN} from '../seed/users';
import {serviceUnderTest} from './harness';

const service = serviceUnderTest();

const LONG_ID = 'n'.repeat(101);

interface Case {
  what: string;
  path: string;
  method?: string;
  contentType?: string;
  body?: string;
  status: number;
  message: string;
}

const CASES: Case[] = [
  {
    what: 'an id over 100 characters',
    path: '/api/collection/' + LONG_ID,
    status: 414,
    message: '请求地址过长',
  },
  {
    what: 'a user id over 100 characters',
    path: '/api/level/user/' + LONG_ID,
    status: 414,
    message: '请求地址过长',
  },
  {
    what: 'a malformed percent-escape',
    path: '/api/collection/%E0%A4%Anope',
    status: 400,
    message: '请求地址无效',
  },
  {
    what: 'a body that is not JSON',
    path: '/api/live/query/list',
    method: 'POST',
    body: '{"Limit":nope',
    status: 400,
    message: '请求内容不是有效的 JSON',
  },
  {
    what: 'a body sent as text/plain',
    path: '/api/live/query/list',
    method: 'POST',
    contentType: 'text/plain',
    body: '{"Limit":5,"Start":0}',
    status: 415,
    message: '请求内容须为 application/json',
  },
  {
    what: 'a body over 1 MiB',
    path: '/api/s/event/',
    method: 'POST',
    body: JSON.stringify({nope: 'x'.repeat(1024 * 1024)}),
    status: 413,
    message: '请求内容过大',
  },
  {
    what: 'a wrong method, its body not even read',
    path: '/api/live/query/home',
    method: 'POST',
    body: '{nope',
    status: 405,
    message: '请求方法不支持',
  },
  {
    what: 'no such path',
    path: '/api/live/query/nope',
    status: 404,
    message: '请求的接口不存在',
  },
  {
    what: 'a wrong method with a query string',
    path: '/api/live/query/list?nope=1',
    status: 405,
    message: '请求方法不支持',
  },
  {
    what: 'a wrong method on an id path with a query string',
    path: '/api/collection/1?nope=/x',
    method: 'POST',
    body: '{}',
    status: 405,
    message: '请求方法不支持',
  },
];

describe('requests the service cannot read', () => {
  for (const c of CASES) {
    it(`${c.what}: HTTP ${c.status} and the envelope`, async () => {
      const response = await fetch(service.url + c.path, {
        method: c.method ?? 'GET',
        headers: {
          'Content-Type': c.contentType ?? 'application/json',
          'HTTP-AUTHORIZATION': SIGNED_IN_TOKEN,
        },
        body: c.body,
      });
      assert.equal(response.status, c.status);
      const text = await response.text();
      assert.deepEqual(JSON.parse(text), {
        ErrorCode: c.status,
        Message: c.message,
      });
      assert.ok(!text.includes('nope') && !text.includes(LONG_ID), text);
    });
  }

  it('answers outside /api with a line of text that echoes nothing', async () => {
    for (const path of ['/nope/%E0%A4%A', '/__dev/nope']) {
      const response = await fetch(service.url + path);
      const text = await response.text();
      assert.ok([400, 404].includes(response.status), path);
      assert.match(response.headers.get('content-type') ?? '', /text\/plain/);
      assert.ok(!text.includes('nope'), text);
    }
  });
});

describe('the service root', () => {
  it('names /api, /__dev and the signed-in token', async () => {
    const response = await fetch(service.url + '/');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    const page = await response.text();
    for (const part of [
      '/api/live/query/home',
      '/api/collection/{collectionId}',
      '/__dev/scenarios',
      `HTTP-AUTHORIZATION: ${SIGNED_IN_TOKEN}`,
    ]) {
      assert.ok(page.includes(part), part);
    }
  });
});

/** Sends `request` as it is over one connection; all that comes back. */
function rawExchange(url: string, request: string): Promise<string> {
  const {hostname, port} = new URL(url);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(Number(port), hostname, () =>
      socket.end(request),
    );
    socket.on('data', chunk => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

const POST_LIST = 'POST /api/live/query/list HTTP/1.1\r\nHost: nope\r\n';
const JSON_BODY = 'Content-Type: application/json\r\n';

describe('requests malformed at the HTTP level', () => {
  const cases: Array<[string, string, number, string]> = [
    [
      'a Content-Length that is no number',
      `${POST_LIST}${JSON_BODY}Content-Length: nope\r\n\r\n{}`,
      400,
      '请求无效',
    ],
    [
      'two Content-Lengths',
      `${POST_LIST}${JSON_BODY}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`,
      400,
      '请求无效',
    ],
    [
      'a Content-Length beside Transfer-Encoding',
      `${POST_LIST}${JSON_BODY}Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n`,
      400,
      '请求无效',
    ],
    [
      'an unknown method',
      'NOPE /api/live/query/home HTTP/1.1\r\nHost: nope\r\n\r\n',
      501,
      '请求方法不支持',
    ],
    [
      'a 20,000-character query',
      `GET /api/live/query/home?${'nope'.repeat(5000)} HTTP/1.1\r\nHost: nope\r\n\r\n`,
      414,
      '请求地址过长',
    ],
    [
      'headers over the limit',
      `GET /api/live/query/home HTTP/1.1\r\nHost: nope\r\nX-Nope: ${'nope'.repeat(5000)}\r\n\r\n`,
      431,
      '请求头过大',
    ],
  ];
  for (const [what, request, status, message] of cases) {
    it(`${what}: HTTP ${status}, the envelope, the connection closed`, async () => {
      const answer = await rawExchange(service.url, request);
      const [head, body] = answer.split('\r\n\r\n');
      const lines = head.toLowerCase().split('\r\n');
      assert.match(lines[0], new RegExp(`^http/1.1 ${status} `));
      assert.ok(
        lines.includes('content-type: application/json; charset=utf-8'),
      );
      assert.ok(lines.includes('connection: close'));
      assert.deepEqual(JSON.parse(body), {ErrorCode: status, Message: message});
      assert.ok(!answer.includes('nope'), answer.slice(0, 200));
    });
  }
});

describe('answers that would name what was asked', () => {
  const MARKUP = '<nope>';
  const cases: Array<[string, string, RequestInit, number]> = [
    ['a picture path', `/avatars/${encodeURIComponent(MARKUP)}.png`, {}, 404],
    [
      'a picture query',
      `/avatars/1.png?${encodeURIComponent(MARKUP)}`,
      {},
      400,
    ],
    [
      'a scenario key',
      `/__dev/scenarios/${encodeURIComponent(MARKUP)}`,
      {
        method: 'PUT',
        headers: {'Content-Type': 'application/json'},
        body: JSON.stringify({mode: 'normal'}),
      },
      404,
    ],
  ];
  for (const [what, path, init, status] of cases) {
    it(`${what}: HTTP ${status} without it, as asked or encoded`, async () => {
      const response = await fetch(service.url + path, init);
      assert.equal(response.status, status);
      const text = await response.text();
      for (const form of [MARKUP, encodeURIComponent(MARKUP), 'nope']) {
        assert.ok(!text.includes(form), text);
      }
    });
  }
});
