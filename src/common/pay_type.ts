/** The payment methods: WeChat Pay, Alipay and the member-card balance. */
export enum PayType {
  wx = 'PayType.wx',
  alipay = 'PayType.alipay',
  hyk = 'PayType.hyk',
}
