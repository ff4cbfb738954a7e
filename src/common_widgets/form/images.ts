import duanxinyanzhengma from './images/duanxinyanzhengma.svg';
import mima01 from './images/mima01.svg';
import mimabukejian02 from './images/mimabukejian02.svg';
import mimakejian01 from './images/mimakejian01.svg';
import qingchu01 from './images/qingchu01.svg';
import shouji from './images/shouji.svg';
import tuxingyanzhengma from './images/tuxingyanzhengma.svg';
import xinmima from './images/xinmima.svg';
import yaoqingma01 from './images/yaoqingma01.svg';

/**
 * The field icons of the sign-in pages (our own drawings) as pictures, named as the pages name
 * them, for the pages that show them in <img> tags; the sign-in forms draw them inline
 * (./icons.tsx, the same drawings).
 */
export const LoginImages = {
  /** The phone field. */
  shouji,
  /** The login password field. */
  mima01,
  /** The new-password field of registration and recovery. */
  xinmima,
  /** A field's clear button. */
  qingchu01,
  /** The captcha field. */
  tuxingyanzhengma,
  /** The SMS-code field. */
  duanxinyanzhengma,
  /** The invitation-code field. */
  yaoqingma01,
  /** The eye while the password is readable. */
  mimakejian01,
  /** The eye while the password is hidden. */
  mimabukejian02,
} as const;
