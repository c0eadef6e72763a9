import type { RoutePath } from '@app/pages';
import type { UserRecord } from '@app/store';

/** The five mounting forms, top to bottom; the couplet pair has no layout chooser. */
export const HUB_TILES = [
  { text: '竖轴', url: '/pages/calctor/vertical/slayout' },
  { text: '横披', url: '/pages/calctor/horizontal/slayout' },
  { text: '扇面', url: '/pages/calctor/sector/slayout' },
  { text: '字对', url: '/pages/calctor/couplet/calculator' },
  { text: '手卷', url: '/pages/calctor/scroll/slayout' },
] as const satisfies readonly { text: string; url: RoutePath }[];

const LATE = '夜深了，早点休息吧';

/** The greeting of the hour (0 to 23) of the local clock. */
export function greetingOf(hour: number): string {
  if (hour < 4) return LATE;
  if (hour < 11) return '早上好';
  if (hour < 13) return '中午好';
  if (hour < 18) return '下午好';
  if (hour < 22) return '晚上好';
  return LATE;
}

/** The name a greeting names: a guest is "游客"; a user without a text name is greeted with none. */
export function greetedName(user: UserRecord | null): string {
  if (!user) return '游客';
  return typeof user.honeyName === 'string' ? user.honeyName : '';
}
