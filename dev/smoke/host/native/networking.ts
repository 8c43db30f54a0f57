/**
 * React Native's networking module, with every request handed to the
 * engine's port (the local service, or its recording) and the answers handed
 * back as the native side does: response, data and completion events. `fetch` asks for
 * its answers as blobs, so the blob and file reader modules come with it;
 * a blob here is the text it holds.
 */
import type {HostContext, Module, ServiceRequest} from '../types';

export interface NetworkRequest extends ServiceRequest {
  /** The answer's body, once it has come. */
  answer?: string;
}

type Headers = Record<string, string> | [string, string][];

function headerRecord(headers: Headers): Record<string, string> {
  return Array.isArray(headers) ? Object.fromEntries(headers) : {...headers};
}

function bodyText(data: unknown): string | undefined {
  if (data && typeof data === 'object' && 'string' in data) {
    return String((data as {string: unknown}).string);
  }
  return undefined;
}

interface BlobData {
  blobId: string;
  offset?: number;
  size: number;
}

type BlobPart = {type: 'string'; data: string} | {type: 'blob'; data: BlobData};

export function networkingModules(
  host: HostContext,
  requests: NetworkRequest[],
): Record<string, Module> {
  let nextId = 1;
  const blobs = new Map<string, string>();
  const textOf = (blob: BlobData) => {
    const whole = blobs.get(blob.blobId) ?? '';
    const offset = blob.offset ?? 0;
    return whole.slice(offset, offset + blob.size);
  };
  const answer = (text: string, responseType: string) => {
    if (responseType !== 'blob') {
      return text;
    }
    const blobId = `stand-in-blob-${nextId++}`;
    blobs.set(blobId, text);
    return {
      blobId,
      offset: 0,
      size: text.length,
      type: 'application/json',
      lastModified: 0,
    };
  };
  const send = (
    request: NetworkRequest,
    requestId: number,
    responseType: string,
  ) => {
    requests.push(request);
    host.send(request).then(reply => {
      if ('error' in reply) {
        host.emit('didCompleteNetworkResponse', [
          requestId,
          reply.error,
          false,
        ]);
        return;
      }
      request.answer = reply.text;
      host.emit('didReceiveNetworkResponse', [
        requestId,
        reply.status,
        reply.headers,
        reply.url,
      ]);
      host.emit('didReceiveNetworkData', [
        requestId,
        answer(reply.text, responseType),
      ]);
      host.emit('didCompleteNetworkResponse', [requestId, '', false]);
    });
  };
  const blobModules = {
    BlobModule: {
      getConstants: () => ({BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null}),
      addNetworkingHandler: () => {},
      createFromParts: (parts: BlobPart[], blobId: string) => {
        blobs.set(
          blobId,
          parts
            .map(part =>
              part.type === 'string' ? part.data : textOf(part.data),
            )
            .join(''),
        );
      },
    },
    FileReaderModule: {
      readAsText: (blob: BlobData) => Promise.resolve(textOf(blob)),
    },
  };
  if (host.platform === 'android') {
    return {
      ...blobModules,
      Networking: {
        sendRequest: (
          method: string,
          url: string,
          requestId: number,
          headers: Headers,
          data: unknown,
          responseType: string,
        ) =>
          send(
            {method, url, headers: headerRecord(headers), body: bodyText(data)},
            requestId,
            responseType,
          ),
      },
    };
  }
  return {
    ...blobModules,
    Networking: {
      sendRequest: (
        query: {
          method: string;
          url: string;
          headers: Headers;
          data: unknown;
          responseType: string;
        },
        callback: (requestId: number) => void,
      ) => {
        const requestId = nextId++;
        host.callIntoJs('the request id callback', () => callback(requestId));
        send(
          {
            method: query.method,
            url: query.url,
            headers: headerRecord(query.headers),
            body: bodyText(query.data),
          },
          requestId,
          query.responseType,
        );
      },
    },
  };
}
