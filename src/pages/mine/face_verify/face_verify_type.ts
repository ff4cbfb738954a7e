/** Which body the real-name verification page shows, and what its main button does. */
export enum FaceVerifyType {
  /** The server holds the member's id-card number: the verified card, no button. */
  RealNamed = 'RealNamed',
  /** The fee is paid (the fail count is above 0): "去认证" runs the face check. */
  Paid = 'Paid',
  /** Nothing paid yet: "去支付" shows the payment picture, and a voucher can be uploaded. */
  Unpaid = 'Unpaid',
}
