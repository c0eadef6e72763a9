import { retmsgOf } from '@app/common/request';
import { addPiece, updatePiece, type FormType, type PieceClient, type PieceContent } from '@app/common/api/pieces';

/** The piece state of a calculator page; the share page reads the same record. */
export interface PieceModel {
  id: number;
  name: string;
  type: FormType;
  /** True while an add is in flight. */
  saving: boolean;
}

export interface SaverDeps {
  http: PieceClient;
  /** Shows that an add failed, with the text to show. */
  addFailed(message: string): void;
}

export interface Saver {
  /** Keeps calculations from being saved until `release`: the page is loading a saved piece. */
  hold(): void;
  /** Ends `hold`; the newest calculation made meanwhile is saved when `saveHeld`. */
  release(saveHeld: boolean): void;
  /** Saves a logged-in user's calculation. */
  calculated(snapshot: PieceContent): void;
}

/** Shown when an add fails without a message from the server. */
export const SAVE_FAILED_TEXT = '网络异常，裱件未能保存，请稍后重试';

/**
 * Saving of one page's piece: the first calculation adds it, later ones update it. Only one add
 * is ever in flight; the newest calculation made meanwhile follows as one update once the add
 * has given the piece its id. A failed add leaves the piece unsaved, so the next calculation
 * adds again. Failed updates are silent.
 */
export function createSaver(model: PieceModel, deps: SaverDeps): Saver {
  let holding = false;
  let held: PieceContent | null = null;
  let followUp: PieceContent | null = null;

  function update(content: PieceContent): void {
    updatePiece(deps.http, model.id, content).catch(() => undefined);
  }

  function failed(message: string): void {
    model.saving = false;
    followUp = null;
    deps.addFailed(message);
  }

  function add(content: PieceContent): void {
    model.saving = true;
    addPiece(deps.http, model.type, content).then(
      (id) => {
        model.saving = false;
        model.id = id;
        const next = followUp;
        followUp = null;
        if (next) update(next);
      },
      (error: unknown) => failed(retmsgOf(error, SAVE_FAILED_TEXT)),
    );
  }

  function save(snapshot: PieceContent): void {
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
