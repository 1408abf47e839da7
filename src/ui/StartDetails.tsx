/*
 * Renders the Chinese summary of the trial offer, in StartScreen's stylesheet.
 */
import styles from "./StartScreen.module.css";

export default function StartDetails() {
  return (
    <p className={styles.details}>
      商家发布试用活动,会员领取任务、按要求下单并提交凭证,审核通过后返还现金、金币与红包。
    </p>
  );
}
