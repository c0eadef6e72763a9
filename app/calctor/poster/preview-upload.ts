import type { TempImage } from '@platform/canvas';
import { isSuccess, type ResponseEnvelope } from '@app/common/request';
import { pieceId, type PosterPayload } from './payload';

/** Whether a drawn poster sends its preview: a piece with an id, a logged-in user, not from a saved list. */
export function shouldUploadPreview(payload: PosterPayload, loggedIn: boolean): boolean {
  return !!payload.model && pieceId(payload.model) !== 0 && loggedIn && !payload.disupd;
}

export interface PreviewUploadDeps {
  /** Exports the top of the poster: W wide, H less the form's preview crop high. */
  exportPreview(): Promise<TempImage>;
  upload(file: Blob): Promise<ResponseEnvelope<string>>;
  /** Posts `biaocalc_upd`; its answer is not read. */
  post(action: 'biaocalc_upd', fields: { uid: number; id: number; preview: string }): Promise<unknown>;
  uid(): number;
}

/**
 * Exports the preview, uploads it and stores its path on the piece. Every failure ends it
 * silently; an upload answer other than `retcode` 1 sends nothing.
 */
export async function uploadPreview(payload: PosterPayload, deps: PreviewUploadDeps): Promise<void> {
  try {
    const image = await deps.exportPreview();
    const answer = await deps.upload(image.blob);
    if (!isSuccess(answer) || typeof answer.result !== 'string' || !answer.result) return;
    await deps.post('biaocalc_upd', { uid: deps.uid(), id: pieceId(payload.model), preview: answer.result });
  } catch {
    // The page reports no failure of the preview.
  }
}
