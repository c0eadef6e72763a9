// What the account-cancellation request names: its form id, the notice and the texts over the form.
import type { ApplicationTexts } from '@app/components/apply-form-model';
import { appSettings } from '@app/settings';

export const CANCELLATION_FORM = 9;

export const cancellationTexts = (
  settings: Pick<typeof appSettings, 'cancelPhone' | 'contactEmail'> = appSettings,
): ApplicationTexts => ({
  pubid: CANCELLATION_FORM,
  title: '操作警示',
  content: [
    '本应用遵守所在国家的法律法规，依法为您提供个人信息更正、删除及注销账户的途径，并及时响应您的请求。',
    '申请提交后，您账户中的全部数据将被清除，且无法恢复。',
    '注销后如需再次使用本应用，须重新申请账户。',
    `无法在线申请的，可致电注销专线 ${settings.cancelPhone} 或发送邮件至 ${settings.contactEmail}。`,
    '【我们承诺在收到申请后15个工作日内完成注销，并据此处理您的请求。】',
  ],
  heading: '账户永久注销申请',
  line: '你只要在姓名、电话中包括帐户相关信息，如用户名、绑定手机，提交后我们将与你联络确认，核对成功后15工作日内完成操作。',
});
