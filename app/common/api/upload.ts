import { isSuccess, uploadFile, type RequestClient } from '@app/common/request';

/**
 * Uploads a picture; resolves with its stored path when the server took it (code 1 with a
 * path), else null. Rejects on a transport failure or an answer that is no envelope.
 */
export async function uploadPicture(http: RequestClient, file: Blob): Promise<string | null> {
  const answer = await uploadFile(http, file);
  return isSuccess(answer) && typeof answer.result === 'string' && answer.result !== '' ? answer.result : null;
}
