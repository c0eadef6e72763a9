import type { AnyAction } from './define';
import { upload } from './upload';
import { userGet, userLogout } from './users';
import { contentList } from './content';
import { cartAdd, cartList } from './cart';
import { userInfoName, userLoginPasswd, userRegister } from './accounts';
import { userSync } from './wechat-login';
import { userUpdate } from './profile';
import { pieceActions } from './pieces';

/** Every action the server answers. Add each new module's actions here. */
export const actions: readonly AnyAction[] = [
  upload,
  userGet,
  userLogout,
  contentList,
  cartList,
  cartAdd,
  userLoginPasswd,
  userRegister,
  userInfoName,
  userSync,
  userUpdate,
  ...pieceActions,
];
