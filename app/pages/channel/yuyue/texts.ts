// What the visit booking names: its form id, the notice and the texts over the form.
import type { ApplicationTexts } from '@app/components/apply-form-model';

export const BOOKING_FORM = 8;

export const bookingTexts = (): ApplicationTexts => ({
  pubid: BOOKING_FORM,
  title: '预约提示',
  content: [
    '江西Dorvash所是首家覆盖字库研发到装裱全产业链的实体字体研究机构。',
    '这里是集艺术鉴赏与艺术收藏于一体的私人艺术中心：',
    '二楼：会客接待与艺术创作',
    '一楼：高端艺术展览与瘦金书作品鉴赏',
    '负一楼：传统装裱、手工技艺与培训',
    '阳光房：艺术沙龙',
    '',
    '【本馆为私人展馆，仅接受线上预约，开放时间以公告为准，最终解释权归本所所有，敬请谅解。】',
  ],
  heading: '预约参观Dorvash所',
  line: '我们提供高端书画艺术鉴赏和欣赏',
});
