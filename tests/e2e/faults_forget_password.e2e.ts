/*
 * Runs the shared sign-up fault cases against password recovery for member B, an existing member;
 * no inviter is passed, as recovery takes none.
 */
import { signUpCases } from './faults_sign_up';
import { faultSuite } from './faults_support';
import { MEMBER_B } from './harness';

faultSuite(
  'the password recovery when its requests fail',
  signUpCases({
    key: 'forget-password',
    opener: '忘记密码',
    checkPath: '/api/member/info/checkBeforeForgetPwd',
    submitPath: '/api/member/info/forgetPwd',
    phone: MEMBER_B.phone,
    password: 'Renewed88',
    passwordPlaceholder: '请输入密码',
    submitButton: '重置密码',
    done: '重置成功',
  }),
);
