/*
 * Answers the signed-in user's article favourites; the handler takes the owner from the session
 * and doesn't read `uid`.
 */
import * as z from 'zod';
import { listFavorites } from '../db/favorite-list';
import { ActionError, defineAction, uidField } from '../protocol/index';

/** Favourite marks of `type` 1 are articles. */
const ARTICLE = 1;

export const starList = defineAction({
  name: 'user_star_list',
  methods: ['GET', 'POST'],
  fields: z.object({ uid: uidField }),
  auth: 'user',
  limit: 'heavy',
  async handler({ db, session }) {
    // Also narrows `session` to non-null for the line below.
    if (!session) throw new ActionError('请先登录');
    return { result: await listFavorites(db, session.userId, ARTICLE) };
  },
});

export const favoriteListActions = [starList] as const;
