// What the application form checks and sends, without a DOM.
import type { NavBarColor } from '@platform/router';
import { validate } from '@platform/utils';
import type { ApplicationModel } from '@app/common/api/publications';

/** The navigation bar of the pages that host the application form. */
export const APPLY_FORM_NAV_BAR: NavBarColor = {
  frontColor: '#ffffff',
  backgroundColor: '#CFCABF',
  animation: { duration: 400, timingFunc: 'easeIn' },
};

export interface ApplicationForm {
  name: string;
  mobile: string;
}

export interface FieldRule {
  required?: boolean;
  validator?: (value: string) => boolean;
  message: string;
  trigger: ('onBlur' | 'onChange')[];
}

const trigger: FieldRule['trigger'] = ['onBlur', 'onChange'];

export const APPLICATION_RULES: Record<keyof ApplicationForm, FieldRule[]> = {
  name: [{ required: true, message: '姓名不能为空', trigger }],
  mobile: [
    { required: true, message: '联系电话不能为空', trigger },
    // An empty number is the rule above's to report.
    { validator: (value) => value === '' || validate.mobile(value), message: '手机号码不正确', trigger },
  ],
};

/** The model of `pub_add`, its fields in their order, the texts as typed. */
export const applicationModel = (form: ApplicationForm): ApplicationModel => ({
  PubTitle: `申请人：${form.name}`,
  PubContent: `联系电话：${form.mobile}`,
  PubIsTrue: 1,
});

export const SUBMITTED = '提交成功，请等待管理员审核通过';

/** What one use of the form names: its form id, the dialog and the texts over the form. */
export interface ApplicationTexts {
  pubid: number;
  /** The dialog's title. */
  title: string;
  /** The dialog's notice, line by line. */
  content: readonly string[];
  heading: string;
  line: string;
}
