import type { AnyAction } from './define';
import { upload } from './upload';
import { userGet, userLogout } from './users';

/** Every action the server answers. Add each new module's actions here. */
export const actions: readonly AnyAction[] = [upload, userGet, userLogout];
