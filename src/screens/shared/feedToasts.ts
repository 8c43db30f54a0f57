/** The feed screens' toast for a request that failed or an unreadable answer. */
export const DATA_ERROR_TOAST = '系统提示: 数据错误';
