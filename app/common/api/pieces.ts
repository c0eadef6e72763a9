// The mounted-piece actions over the request layer. Each call resolves with what its caller
// needs and rejects with what the request layer rejects with (the envelope of a refused request,
// or the transport error), or with the envelope of an answer that is no success.
import { isSuccess, type RequestClient } from '@app/common/request';

export type FormType = 'vertical' | 'horizontal' | 'sector' | 'couplet' | 'scroll';

/** A saved piece as `biaocalc_get` and `biaocalc_list` answer it. */
export interface PieceRecord {
  ID: number;
  Name: string;
  /** One of `FormType` for every piece the app saved. */
  Type: string;
  /** JSON text of the calculator's parameters. */
  Params: string;
  /** JSON text of the calculated result; empty for a piece never calculated. */
  Results: string;
  PictureWidth: number;
  PictureHeight: number;
  TotalWidth: number;
  TotalHeight: number;
  CreateTime: string;
  UpdateTime: string;
}

/** Numbers, or texts with two decimals where the form says so. */
export interface PieceSizes {
  wpic: number | string;
  hpic: number | string;
  wall: number | string;
  hall: number | string;
}

/** What a calculation saves. */
export interface PieceContent extends PieceSizes {
  uid: number;
  name: string;
  /** JSON text of the parameters. */
  params: string;
  /** JSON text of the result. */
  result: string;
}

export type PieceClient = Pick<RequestClient, 'get' | 'post'>;

export const PIECE_ACTIONS = {
  get: 'biaocalc_get',
  add: 'biaocalc_add',
  update: 'biaocalc_upd',
  list: 'biaocalc_list',
  remove: 'biaocalc_del',
} as const;

export type PieceAction = (typeof PIECE_ACTIONS)[keyof typeof PIECE_ACTIONS];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPieceId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** A record with the fields every reader relies on; missing texts read as empty. */
function pieceRecord(value: unknown): PieceRecord | null {
  if (!isObject(value) || !isPieceId(value.ID) || typeof value.Type !== 'string') return null;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : '');
  const number = (key: string) => (typeof value[key] === 'number' ? (value[key] as number) : 0);
  return {
    ID: value.ID,
    Name: text('Name'),
    Type: value.Type,
    Params: text('Params'),
    Results: text('Results'),
    PictureWidth: number('PictureWidth'),
    PictureHeight: number('PictureHeight'),
    TotalWidth: number('TotalWidth'),
    TotalHeight: number('TotalHeight'),
    CreateTime: text('CreateTime'),
    UpdateTime: text('UpdateTime'),
  };
}

/** The fields of a save, in the order the app sends them. */
const contentFields = (c: PieceContent) => ({
  name: c.name,
  params: c.params,
  result: c.result,
  preview: '',
  wpic: c.wpic,
  hpic: c.hpic,
  wall: c.wall,
  hall: c.hall,
});

async function succeeded<T>(answer: Promise<T>): Promise<T> {
  const envelope = await answer;
  if (!isSuccess(envelope)) throw envelope;
  return envelope;
}

/** The piece with this id, or null when there is none. */
export async function getPiece(http: PieceClient, id: number | string): Promise<PieceRecord | null> {
  const answer = await succeeded(http.get(PIECE_ACTIONS.get, { id }));
  return pieceRecord(answer.result);
}

/** Creates a piece of the form `type`; resolves with its id. */
export async function addPiece(http: PieceClient, type: FormType, content: PieceContent): Promise<number> {
  const answer = await succeeded(http.post(PIECE_ACTIONS.add, { uid: content.uid, type, ...contentFields(content) }));
  if (!isPieceId(answer.result)) throw answer;
  return answer.result;
}

/** Writes a calculation over the piece `id`; the piece keeps its form. */
export async function updatePiece(http: PieceClient, id: number, content: PieceContent): Promise<void> {
  await succeeded(http.post(PIECE_ACTIONS.update, { uid: content.uid, id, ...contentFields(content) }));
}

/** Stores the path of the piece's poster picture; every other field keeps its value. */
export async function updatePiecePreview(http: PieceClient, uid: number, id: number, preview: string): Promise<void> {
  await succeeded(http.post(PIECE_ACTIONS.update, { uid, id, preview }));
}

/**
 * The user's pieces, of one form when `type` is given; uid 0 has none. Rows that are no piece
 * record are left out.
 */
export async function listPieces(
  http: PieceClient,
  uid: number,
  type?: FormType,
  page?: { cpage: number; psize: number },
): Promise<PieceRecord[]> {
  const answer = await succeeded(http.get(PIECE_ACTIONS.list, { uid, ...(type ? { type } : {}), ...page }));
  const rows = Array.isArray(answer.result) ? (answer.result as unknown[]) : [];
  return rows.flatMap((row) => {
    const record = pieceRecord(row);
    return record ? [record] : [];
  });
}

/** Discards the piece; resolves once it is gone. */
export async function deletePiece(http: PieceClient, uid: number, id: number): Promise<void> {
  await succeeded(http.post(PIECE_ACTIONS.remove, { uid, id }));
}
