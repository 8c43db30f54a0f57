/** Answers the service gives when it does not deliver the data asked for. */
import type {ErrorEnvelope} from '../../src/api/records';

export function errorAnswer(code: number, message: string): ErrorEnvelope {
  return {ErrorCode: code, Message: message};
}

export const NOT_SIGNED_IN = errorAnswer(401, '登录已失效，请重新登录');
export const BAD_PARAMETERS = errorAnswer(400, '请求参数错误');
export const NO_SUCH_ROUTE = errorAnswer(404, '请求的接口不存在');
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
