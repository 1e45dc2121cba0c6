// Requests to the operators: a store asking to be listed, any other cooperation, and suggestions.
import { messageText } from './schema';

/** The longest texts each form takes; the backend refuses longer ones with the same limits. */
export const COOPERATION_LIMITS = {
  name: 50,
  address: 100,
  username: 20,
  remark: 500,
  suggestion: 100,
} as const;

/** The checks' texts, in the order the forms run them; the backend answers the same. */
export const COOPERATION_TEXTS = {
  name: '请输入门店名称',
  address: '请输入门店地址',
  username: '请输入联系人姓名',
  telephone: '请输入联系人电话',
  mobile: '请输入正确的手机号',
  license: '请上传营业执照',
  proposal: '请输入合作意向',
  suggestion: '请输入您的建议',
} as const;

/** The backend's confirmation text; the forms show their own "提交成功". */
export const cooperationTextReply = messageText;

export interface CooperationApi {
  'member/join': {
    send: { name: string; address: string; username: string; telephone: string; license: string };
    reply: typeof cooperationTextReply;
  };
  'member/joinother': {
    send: { remark: string; username: string; telephone: string };
    reply: typeof cooperationTextReply;
  };
  'member/cas': { send: { remark: string }; reply: typeof cooperationTextReply };
}
