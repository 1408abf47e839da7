import { _R_Image, type AssetImage } from "@/ui/R";

/** One page of the follow guide: its picture and its title. */
export interface GuideStep {
  readonly image: AssetImage;
  readonly title: string;
}

/** The four pages of the follow guide, in order. */
export const SUBSCRIBE_GUIDE_STEPS: readonly GuideStep[] = [
  { image: _R_Image.subscribe_guide_1, title: "第一步:点击确认接收" },
  { image: _R_Image.subscribe_guide_2, title: "第二步:打开微信，点击服务通知" },
  { image: _R_Image.subscribe_guide_3, title: "第三步:点击服务通知里面的关注消息" },
  { image: _R_Image.subscribe_guide_4, title: "第四步:点击关注公众号,操作完成" },
];
