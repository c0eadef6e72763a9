import type { AnyAction } from '../protocol/index';
import { accountActions } from './accounts';
import { cartActions } from './cart';
import { contentActions } from './content';
import { invoiceActions } from './invoices';
import { orderActions } from './orders';
import { contentArticleActions } from './content-article';
import { starActions } from './content-stars';
import { pieceActions } from './pieces';
import { profileActions } from './profile';
import { publicationActions } from './publications';
import { shopActions } from './shop';
import { signInActions } from './sign-in';
import { uploadActions } from './upload';
import { userActions } from './users';
import { wechatLoginActions } from './wechat-login';

/** Every action the server answers: one line per area module. */
export const actions: readonly AnyAction[] = [
  ...uploadActions,
  ...userActions,
  ...contentActions,
  ...contentArticleActions,
  ...starActions,
  ...publicationActions,
  ...shopActions,
  ...cartActions,
  ...accountActions,
  ...wechatLoginActions,
  ...profileActions,
  ...pieceActions,
  ...signInActions,
  ...orderActions,
  ...invoiceActions,
];
