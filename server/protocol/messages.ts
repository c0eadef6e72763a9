/** What the endpoint answers when it refuses a request before any action runs. */
export const messages = {
  badCredentials: '应用凭据无效',
  unknownAction: '未知的操作',
  wrongMethod: '该操作不支持此请求方式',
  badField: '参数有误',
  loginFirst: '请先登录',
  notYours: '无权操作其他用户的数据',
} as const;

/** The `addon` of a refusal for want of a live session, so the app can tell an ended session apart. */
export const NO_SESSION_ADDON = 'nosession';
