import type { PosterSource } from './definition';

/** The piece as a poster reads it from the payload's `model`. */
export interface PosterModel {
  id?: unknown;
  name?: unknown;
}

/** The share hand-off payload as the share page keeps it. */
export interface PosterPayload {
  params: unknown;
  result: unknown;
  model: PosterModel | null;
  /** Opened from a saved list: no preview upload. */
  disupd: boolean;
}

const record = (value: unknown) => (typeof value === 'object' && value !== null ? value : null);

/**
 * Keeps the payload's records as they are (the opener's own objects: an id assigned later is seen)
 * and reads `disupd` as a flag; other members are ignored.
 */
export function readPayload(raw: unknown): PosterPayload {
  const payload = (record(raw) ?? {}) as Record<string, unknown>;
  return {
    params: record(payload.params),
    result: record(payload.result),
    model: record(payload.model) as PosterModel | null,
    disupd: !!payload.disupd,
  };
}

/** The piece's name for the title and the texts; an empty or missing name stays empty. */
export function pieceName(model: PosterModel | null): string {
  const name = model?.name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

/** The piece's id, 0 while it has none. */
export function pieceId(model: PosterModel | null): number {
  const id = Number(model?.id);
  return Number.isFinite(id) ? id : 0;
}

/** The work image's address through `resolve` when its slot is used and has a path, otherwise null. */
export function workImagePath(
  source: { url?: unknown; used?: unknown } | null | undefined,
  resolve: (path: string | number) => string,
): string | null {
  const url = source?.url;
  if (!source?.used || (typeof url !== 'string' && typeof url !== 'number') || url === '') return null;
  return resolve(url);
}

/** What a poster reads of a form's face: the silk, the picture's background and the work image. */
export interface FacePosterParams {
  face?: {
    background?: string;
    center?: { image?: { background?: string; source?: PosterSource } };
  };
}

/** SC: the silk color; PC: the picture's background color; the work image slot, null for none. */
export interface FaceLook {
  SC: string;
  PC: string;
  source: PosterSource | null;
}

export function readFace(params: unknown): FaceLook {
  const face = ((params ?? {}) as FacePosterParams).face;
  const image = face?.center?.image;
  return { SC: String(face?.background ?? ''), PC: String(image?.background ?? ''), source: image?.source ?? null };
}
