/** Answers the service gives when it does not deliver the data asked for. */
import type {ErrorEnvelope} from '../../src/api/records';

export function errorAnswer(code: number, message: string): ErrorEnvelope {
  return {ErrorCode: code, Message: message};
}

export const NOT_SIGNED_IN = errorAnswer(401, '登录已失效，请重新登录');
/** A request the endpoint read and refused (answered with HTTP 200). */
export const BAD_PARAMETERS = errorAnswer(400, '请求参数错误');
export const NO_SUCH_ROUTE = errorAnswer(404, '请求的接口不存在');

/**
 * Requests the service cannot read as an endpoint's, answered with the
 * HTTP status of the same number (`routes/refusals.ts`).
 */
export const UNREADABLE = {
  badAddress: errorAnswer(400, '请求地址无效'),
  badJson: errorAnswer(400, '请求内容不是有效的 JSON'),
  badRequest: errorAnswer(400, '请求无效'),
  noSuchRoute: NO_SUCH_ROUTE,
  wrongMethod: errorAnswer(405, '请求方法不支持'),
  tooLarge: errorAnswer(413, '请求内容过大'),
  addressTooLong: errorAnswer(414, '请求地址过长'),
  notJson: errorAnswer(415, '请求内容须为 application/json'),
  headersTooLarge: errorAnswer(431, '请求头过大'),
  unknownMethod: errorAnswer(501, '请求方法不支持'),
  timedOut: errorAnswer(408, '请求超时'),
} as const;
export const SERVICE_FAULT = errorAnswer(500, '服务器内部错误');
/** What the "error" scenario answers. */
export const SERVICE_BUSY = errorAnswer(5001, '服务器开小差了，请稍后再试');

/** What the "failure" scenario answers, as a proxy in front would. */
export const FAILURE_PAGE = `<!DOCTYPE html>
<html>
<head><title>500 Internal Server Error</title></head>
<body>
<center><h1>500 Internal Server Error</h1></center>
<hr><center>lumora-gateway</center>
</body>
</html>
`;
