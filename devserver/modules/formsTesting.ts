// Filled forms as the app posts them, shared by the stand-in's tests.

/** The enrolment form of a buyer-show model type ("/app.uc.show/enroll"), every required value given. */
export const ENROLMENT_FORM = {
  stature: "175",
  weight: "65",
  style: "[休闲, 运动]",
  birthday: "1996-03-05",
  address: "浙江省杭州市",
  avatar: "/a.png",
  cover: "/c.png",
  full_body_photo: "/f.png",
  certified_photo: "/d.png",
  life_photos: "[/l1.png, /l2.png]",
  type: "4",
};

/** A bank card binding ("/app.uc.bankcard/binding") of the sample member. */
export const BANK_CARD_FORM = {
  name: "王小明",
  idNo: "330106199001011234",
  account: "6222021111222233334",
  opening_bank: "中国工商银行",
  bankLog: "gongshang",
  bankCode: "ICBC",
  cardType: 1,
  cardTypeName: "储蓄卡",
};
