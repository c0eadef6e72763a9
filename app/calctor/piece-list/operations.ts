import type { ComponentPublicInstance } from 'vue';
import type { Feedback } from '@platform/feedback';
import type { Router } from '@platform/router';
import { deletePiece, getPiece, listPieces, type FormType, type PieceClient, type PieceRecord } from '@app/common/api/pieces';
import { dropPiece, nextPage, takeAnswer, type PieceListState } from './list-state';

export const FORM_TYPES: readonly FormType[] = ['vertical', 'horizontal', 'sector', 'couplet', 'scroll'];
export const PIECE_UNREADABLE = '裱件信息获取失败';
const NOMORE_MS = 600;

export function isFormType(value: unknown): value is FormType {
  return FORM_TYPES.includes(value as FormType);
}

/** The calculator page of a form, with the piece to open when given. */
export function calculatorRoute(
  type: FormType,
  id?: number,
): `/pages/calctor/${FormType}/calculator` | `/pages/calctor/${FormType}/calculator?id=${number}` {
  return id === undefined ? `/pages/calctor/${type}/calculator` : `/pages/calctor/${type}/calculator?id=${id}`;
}

export function shareRoute(type: FormType): `/pages/calctor/${FormType}/share` {
  return `/pages/calctor/${type}/share`;
}

/** What a list hands to a share page: the saved piece, and no new preview to upload. */
export interface ListSharePayload {
  params: Record<string, unknown>;
  result: Record<string, unknown>;
  model: { id: number; name: string };
  disupd: true;
}

export interface PieceListDeps {
  http: PieceClient;
  feedback: Feedback;
  router: Pick<Router, 'push'>;
  /** Runs `run` after `ms`; the caller stops it when it goes away. */
  later(ms: number, run: () => void): void;
}

export interface ListQuery {
  uid: number;
  /** One form's pieces; every form's when absent. */
  type?: FormType;
}

export interface LoadOptions {
  /** How long the control shows "nomore" after a short answer before it offers loading again; default 600 ms. */
  nomoreMs?: number;
}

/**
 * Loads the next rows into the list. Resolves true with the rows taken, false when the request
 * failed (the rows shown stay and the control offers loading again).
 */
export async function loadPieces(
  state: PieceListState,
  deps: PieceListDeps,
  query: ListQuery,
  { nomoreMs = NOMORE_MS }: LoadOptions = {},
): Promise<boolean> {
  state.loadstat = 'loading';
  let rows: PieceRecord[];
  try {
    rows = await listPieces(deps.http, query.uid, query.type, nextPage(state));
  } catch {
    state.loadstat = 'loadmore';
    return false;
  }
  if (takeAnswer(state, rows)) {
    deps.later(nomoreMs, () => {
      if (state.loadstat === 'nomore') state.loadstat = 'loadmore';
    });
  }
  return true;
}

/** Asks, then discards the piece; resolves true once it has left the list. */
export async function discardPiece(
  state: PieceListState,
  deps: PieceListDeps,
  uid: number,
  record: PieceRecord,
): Promise<boolean> {
  const { confirm } = await deps.feedback.modal({ title: '提示', content: '确定要废弃此裱件吗' });
  if (!confirm) return false;
  try {
    await deletePiece(deps.http, uid, record.ID);
  } catch {
    return false;
  }
  dropPiece(state, record.ID);
  return true;
}

const parseObject = (text: unknown): Record<string, unknown> | null => {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/**
 * Fetches the piece afresh and opens its form's share page with the saved parameters and
 * result. A piece never calculated offers its calculator instead; one that cannot be read
 * (missing, of no known form, or whose texts do not parse) is reported and opens nothing.
 */
export async function previewPiece(deps: PieceListDeps, id: number): Promise<void> {
  deps.feedback.showLoading({ title: '请稍等', mask: true });
  let result: PieceRecord | null;
  try {
    result = await getPiece(deps.http, id);
  } catch {
    result = null;
  } finally {
    deps.feedback.hideLoading();
  }
  if (!result || !isFormType(result.Type)) return deps.feedback.toast(PIECE_UNREADABLE);
  const type = result.Type;
  if (!result.Results) {
    const { confirm } = await deps.feedback.modal({ title: '裱件参数错误', content: '请前往裱件详情页重新计算出料' });
    if (confirm) await deps.router.push(calculatorRoute(type, result.ID));
    return;
  }
  const params = parseObject(result.Params);
  const calculated = parseObject(result.Results);
  if (!params || !calculated) return deps.feedback.toast(PIECE_UNREADABLE);
  const { eventChannel } = await deps.router.push(shareRoute(type));
  const payload: ListSharePayload = {
    params,
    result: calculated,
    model: { id: result.ID, name: result.Name },
    disupd: true,
  };
  eventChannel.emit('postData', payload);
}

/**
 * The operations' services from a page: its request layer, feedback and router, with `later`
 * for its timers (the page stops them when it unloads).
 */
export function pieceListDeps(vm: ComponentPublicInstance, later: PieceListDeps['later']): PieceListDeps {
  return { http: vm.$http, feedback: vm.$kit.feedback, router: vm.$kit.router, later };
}
