/** The sample data the stand-in starts from, made anew at every start. */
export function seed() {
  return {
    members: [
      {
        id: 10001,
        mobile: "13800138000",
        nickname: "试用达人小王",
        avatar: "/static/avatar/10001.png",
        // The sample member's password is a setting of the developer's machine.
        password: process.env.STANDIN_PASSWORD || "kolu123456",
      },
    ],
  };
}
