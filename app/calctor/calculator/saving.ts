import { isEnvelope, type ResponseEnvelope } from '@app/common/request';
import type { FormType, Headline } from './definition';

/** The piece state of a calculator page; the share page reads the same record. */
export interface PieceModel {
  id: number;
  name: string;
  type: FormType;
  /** True while an add is in flight. */
  saving: boolean;
}

/** What one calculation saves, taken when it was made. */
export interface SaveSnapshot extends Headline {
  uid: number;
  name: string;
  /** JSON text of the parameters. */
  params: string;
  /** JSON text of the calculated result. */
  result: string;
}

export type SaveAction = 'biaocalc_add' | 'biaocalc_upd';

export interface SaverDeps {
  post(action: SaveAction, fields: Record<string, unknown>): Promise<ResponseEnvelope>;
  /** Shows that an add failed, with the text to show. */
  addFailed(message: string): void;
}

export interface Saver {
  /** Keeps calculations from being saved until `release`: the page is loading a saved piece. */
  hold(): void;
  /** Ends `hold`; the newest calculation made meanwhile is saved when `saveHeld`. */
  release(saveHeld: boolean): void;
  /** Saves a logged-in user's calculation. */
  calculated(snapshot: SaveSnapshot): void;
}

/** Shown when an add fails without a message from the server. */
export const SAVE_FAILED_TEXT = '网络异常，裱件未能保存，请稍后重试';

const isPieceId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/**
 * Saving of one page's piece: the first calculation adds it, later ones update it. Only one add
 * is ever in flight; the newest calculation made meanwhile follows as one update once the add
 * has given the piece its id. A failed add leaves the piece unsaved, so the next calculation
 * adds again. Failed updates are silent.
 */
export function createSaver(model: PieceModel, deps: SaverDeps): Saver {
  let holding = false;
  let held: SaveSnapshot | null = null;
  let followUp: SaveSnapshot | null = null;

  const fields = (snapshot: SaveSnapshot) => ({
    uid: snapshot.uid,
    name: snapshot.name,
    params: snapshot.params,
    result: snapshot.result,
    preview: '',
    wpic: snapshot.wpic,
    hpic: snapshot.hpic,
    wall: snapshot.wall,
    hall: snapshot.hall,
  });

  function update(snapshot: SaveSnapshot): void {
    const { uid, ...rest } = fields(snapshot);
    deps.post('biaocalc_upd', { uid, id: model.id, ...rest }).catch(() => undefined);
  }

  function failed(message: string): void {
    model.saving = false;
    followUp = null;
    deps.addFailed(message);
  }

  function add(snapshot: SaveSnapshot): void {
    model.saving = true;
    const { uid, ...rest } = fields(snapshot);
    deps.post('biaocalc_add', { uid, type: model.type, ...rest }).then(
      (answer) => {
        if (!isPieceId(answer.result)) return failed(SAVE_FAILED_TEXT);
        model.saving = false;
        model.id = answer.result;
        const next = followUp;
        followUp = null;
        if (next) update(next);
      },
      (error: unknown) => failed(isEnvelope(error) && error.retmsg ? error.retmsg : SAVE_FAILED_TEXT),
    );
  }

  function save(snapshot: SaveSnapshot): void {
    if (holding) held = snapshot;
    else if (model.saving) followUp = snapshot;
    else if (model.id) update(snapshot);
    else add(snapshot);
  }

  return {
    hold() {
      holding = true;
    },
    release(saveHeld) {
      holding = false;
      const snapshot = held;
      held = null;
      if (snapshot && saveHeld) save(snapshot);
    },
    calculated: save,
  };
}
