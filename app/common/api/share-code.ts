// The code picture that opens a page of the app.
import type { RequestClient } from '@app/common/request';

/** `user_share_miniprogram`: the server path of the picture of a code opening `path` with `scene`. */
export async function getShareCode(http: RequestClient, path: string, scene: string): Promise<string> {
  const answer = await http.get('user_share_miniprogram', { path, scene });
  if (typeof answer.result !== 'string' || !answer.result.startsWith('/')) throw answer;
  return answer.result;
}
