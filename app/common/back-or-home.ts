import type { Router } from '@platform/router';
import { HOME_PAGE } from '@app/pages';

/** Back to the page below; a first page, with none below, goes to the landing tab instead. */
export function backOrHome(router: Pick<Router, 'back' | 'currentPages' | 'relaunch'>): void {
  if (router.currentPages().length > 1) router.back();
  else void router.relaunch(HOME_PAGE);
}
