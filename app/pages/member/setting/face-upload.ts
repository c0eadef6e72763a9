// The new face picture: picked, uploaded, and taken only when the server stored it.
import { uploadFile, type RequestClient } from '@app/common/request';

export type FaceUpload = { face: string } | { problem: string } | null;

/**
 * Uploads the picked picture. The stored path when the server answered success (code 1) with a
 * path; the message to show when it answered otherwise; null (nothing to show) when the
 * transport failed or the answer was no envelope.
 */
export async function uploadFace(http: RequestClient, file: Blob): Promise<FaceUpload> {
  let answer;
  try {
    answer = await uploadFile(http, file);
  } catch {
    return null;
  }
  if (answer.retcode == 1 && typeof answer.result === 'string' && answer.result !== '') return { face: answer.result };
  return { problem: `上传失败 ${typeof answer.retmsg === 'string' ? answer.retmsg : ''}` };
}
