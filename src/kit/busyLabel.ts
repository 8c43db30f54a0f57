/** What a screen reader says for a spinner while a page loads. */
export const BUSY_LABEL = '加载中';
