/** What the article actions answer: refusals, and the outcomes of buying with points. */
export const contentMessages = {
  noArticle: '文章不存在',
  needPay: 'needpay',
  tooFewPoints: '积分不足',
  bought: '购买成功',
  owned: '已购买',
  free: '本文无需购买',
} as const;
