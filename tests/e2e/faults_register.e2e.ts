import { signUpCases } from './faults_sign_up';
import { faultSuite } from './faults_support';
import { MEMBER_A } from './harness';

// Unlike the recovery suite, this passes an inviter, member A's phone, while the phone signing up
// is a literal rather than a seeded member's.
faultSuite(
  'the registration when its requests fail',
  signUpCases({
    key: 'register',
    opener: '还没有账号？立即注册',
    checkPath: '/api/member/info/checkImageCodeBeforeRegister',
    submitPath: '/api/member/info/register',
    phone: '13912345678',
    inviter: MEMBER_A.phone,
    password: 'newbie2026',
    passwordPlaceholder: '请输入密码6-16数字+字母',
    submitButton: '注册',
    done: '注册成功',
  }),
);
