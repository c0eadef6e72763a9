/*
 * Lets a signed-in user ask whether an article is among their favourites, add it and remove it.
 * The three actions share one set of key fields and build the same key from them, with the user
 * taken from the session and not from `uid`. Adding loads the article first, which refuses an
 * unknown id and supplies the stored title.
 */
import * as z from 'zod';
import { findArticle } from '../db/articles';
import { addFavorite, findFavorite, removeFavorite, type FavoriteKey } from '../db/favorites';
import { ActionError, defineAction, idField, intField, textField, uidField } from '../protocol/index';
import { contentMessages } from '../services/content-rules';

/** `type` 1: an article. */
const ARTICLE_TYPE = 1;

/**
 * Equal bounds leave 1 as the one `type` let through, so other kinds of mark can't be reached
 * here.
 */
const keyFields = { uid: uidField, id: idField, type: intField({ min: ARTICLE_TYPE, max: ARTICLE_TYPE }) };
const keyOf = (userId: number, id: number, type: number): FavoriteKey => ({ userId, type, infoId: id });

export const starIs = defineAction({
  name: 'user_star_is',
  methods: ['GET', 'POST'],
  fields: z.object(keyFields),
  auth: 'user',
  async handler({ db, session }, { id, type }) {
    return { result: await findFavorite(db, keyOf(session!.userId, id, type)) };
  },
});

export const starAdd = defineAction({
  name: 'user_star_add',
  methods: ['POST'],
  fields: z.object({ ...keyFields, title: textField({ max: 200 }).optional() }),
  auth: 'user',
  async handler({ db, session }, { id, type }) {
    // The title comes from the record, not from the caller.
    const article = await findArticle(db, id);
    if (!article) throw new ActionError(contentMessages.noArticle);
    await addFavorite(db, keyOf(session!.userId, id, type), article.Title);
    return {};
  },
});

export const starDel = defineAction({
  name: 'user_star_del',
  methods: ['POST'],
  fields: z.object({ ...keyFields, title: textField({ max: 200 }).optional() }),
  auth: 'user',
  async handler({ db, session }, { id, type }) {
    // No article lookup here, so a mark whose article is gone can still be removed.
    await removeFavorite(db, keyOf(session!.userId, id, type));
    return {};
  },
});

export const starActions = [starIs, starAdd, starDel] as const;
