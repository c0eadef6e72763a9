import * as z from 'zod';
import { addPieceWithinCap, deletePiece, findPieceRecordText, listPieces, toPieceRecord, updatePiece } from '../db/pieces';
import { PIECE_TYPES } from '../db/tables/pieces';
import { ActionError, defineAction, idField, textField, uidField } from '../protocol/index';
import { pieceCapMessage, pieceText } from '../limits/piece-limits';
import { isStorableURL } from '../services/stored-url';

const NO_PIECE = '裱件不存在';
/** Rows answered without paging keys, the newest; the lists ask for 7 or 13 and read on with the same request. */
export const UNPAGED_PIECES = 50;
const MAX_PIECE_PAGE = 50;
const DEFAULT_PIECE_PAGE = 10;

/** A whole number from `min` to `max`; an empty text counts as left out. */
const pagingField = (min: number, max: number) =>
  z
    .string()
    .trim()
    .regex(/^\d{0,15}$/)
    .transform((text) => (text === '' ? undefined : Number(text)))
    .pipe(z.number().min(min).max(max).optional())
    .optional();

const isJsonObject = (text: string) => {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
};

/** JSON text of an object, kept as the text sent. */
const objectText = pieceText.refine(isJsonObject, 'not a JSON object');
/** Like `objectText`, or '' for a piece not calculated. */
const resultText = pieceText.refine((text) => text === '' || isJsonObject(text), 'not a JSON object');

/**
 * A length or angle as the app writes a number: "60", "73.5", "232.92", and the longer texts
 * sums of decimals give ("13.120000000000001").
 */
const sizeField = z
  .string()
  .trim()
  .max(32)
  .regex(/^-?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i)
  .transform(Number)
  .pipe(z.number().finite());

const typeField = z.enum(PIECE_TYPES);

const pieceFields = {
  name: textField({ max: 100 }).optional(),
  result: resultText.optional(),
  preview: textField({ max: 500 })
    .refine((text) => isStorableURL(text, 'picture'), 'not a picture address')
    .optional(),
  wpic: sizeField.optional(),
  hpic: sizeField.optional(),
  wall: sizeField.optional(),
  hall: sizeField.optional(),
};

const ownerOf = (session: { userId: number } | null): number => {
  // 'user' actions always have one; the protocol refuses them otherwise.
  if (!session) throw new ActionError('请先登录');
  return session.userId;
};

export const piecesAdd = defineAction({
  name: 'biaocalc_add',
  methods: ['POST'],
  fields: z.object({ uid: uidField, type: typeField, params: objectText, ...pieceFields }),
  auth: 'user',
  async handler({ db, session, settings }, { uid: _uid, type, ...fields }) {
    const cap = settings.limits.piecesPerUser;
    const id = await addPieceWithinCap(db, ownerOf(session), type, fields, cap);
    if (id === null) throw new ActionError(pieceCapMessage(cap));
    return { result: id };
  },
});

export const piecesUpdate = defineAction({
  name: 'biaocalc_upd',
  methods: ['POST'],
  fields: z.object({ uid: uidField, id: idField, params: objectText.optional(), ...pieceFields }),
  auth: 'user',
  async handler({ db, session }, { uid: _uid, id, ...fields }) {
    if (!(await updatePiece(db, ownerOf(session), id, fields))) throw new ActionError(NO_PIECE);
    return {};
  },
});

export const piecesGet = defineAction({
  name: 'biaocalc_get',
  methods: ['GET', 'POST'],
  fields: z.object({ id: idField }),
  auth: 'none',
  async handler({ db, session }, { id }) {
    // Someone else's piece, like a missing one, answers as no piece.
    const text = session ? await findPieceRecordText(db, session.userId, id) : undefined;
    return text === undefined ? {} : { rawResult: text };
  },
});

export const piecesList = defineAction({
  name: 'biaocalc_list',
  methods: ['GET', 'POST'],
  fields: z.object({
    uid: uidField.optional(),
    type: z.union([z.literal(''), z.literal('null'), typeField]).optional(),
    cpage: pagingField(1, Number.MAX_SAFE_INTEGER),
    psize: pagingField(1, MAX_PIECE_PAGE),
  }),
  auth: 'none',
  limit: 'heavy',
  async handler({ db }, { uid, type, cpage, psize }) {
    // The protocol has checked that a non-zero uid is the session's user.
    if (!uid) return { result: [] };
    const paging =
      cpage === undefined && psize === undefined
        ? { cpage: 1, psize: UNPAGED_PIECES }
        : { cpage: cpage ?? 1, psize: psize ?? DEFAULT_PIECE_PAGE };
    const rows = await listPieces(db, uid, { type: type === '' || type === 'null' ? undefined : type, ...paging });
    return { result: rows.map(toPieceRecord) };
  },
});

export const piecesDelete = defineAction({
  name: 'biaocalc_del',
  methods: ['POST'],
  fields: z.object({ uid: uidField, id: idField }),
  auth: 'user',
  async handler({ db, session }, { id }) {
    if (!(await deletePiece(db, ownerOf(session), id))) throw new ActionError(NO_PIECE);
    return {};
  },
});

export const pieceActions = [piecesAdd, piecesUpdate, piecesGet, piecesList, piecesDelete] as const;
