/**
 * Requests the service cannot read as an endpoint's: each gets the HTTP
 * status that names it and the envelope with the same number, and no part
 * of the request comes back.
 */
import assert from 'node:assert/strict';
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
