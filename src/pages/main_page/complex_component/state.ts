/** The "综合" tab's sub-state of the main page; it lives as long as the main page. */
export class ComplexComponentState {
  /** The entries of the full tab. */
  labels: string[] = ['公告', '塔泽世界', '城市代理'];
  /** The entries in review mode: no task-level shop. */
  shortLabels: string[] = ['公告', '城市代理'];
  /** Named after the review switch: true is the full tab, false the review mode. */
  hideButton = true;
  /** Remaining community gift packs. */
  giftbagNum = 0;

  clone(): ComplexComponentState {
    const next = new ComplexComponentState();
    next.hideButton = this.hideButton;
    next.giftbagNum = this.giftbagNum;
    console.log(`giftbagNum: ${next.giftbagNum}`);
    return next;
  }
}
