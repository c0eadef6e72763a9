import type { DrawingContext } from '@platform/canvas';
import type { CanvasArea, CalculatorForm, PictureOf } from './definition';
import { firstFailure } from './validation';

export const PREVIEW_BACKGROUND = '#f3f4f6';
export const INVALID_TEXT = '基本参数有误';

/**
 * Redraws the whole preview: the invalid-parameters panel when a check fails, else the
 * background, shown alone first, then the form's picture over it.
 */
export function drawPreview<P extends object>(
  ctx: DrawingContext,
  form: CalculatorForm<P>,
  params: P,
  area: CanvasArea,
  pictureOf: PictureOf,
): void {
  ctx.setFillStyle(PREVIEW_BACKGROUND);
  ctx.fillRect(0, 0, area.width, area.height);
  if (firstFailure(form.checks, params) !== null) {
    ctx.setFillStyle('#909399');
    ctx.setFont('18px sans-serif');
    ctx.setTextAlign('center');
    ctx.fillText(INVALID_TEXT, area.width / 2, area.height / 2);
    ctx.draw(false);
    return;
  }
  ctx.draw(false);
  form.draw(ctx, params, area, pictureOf);
}
