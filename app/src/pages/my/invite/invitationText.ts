/** The text copied for WeChat: the code, then the three steps, each later line starting with one blank. */
export function invitationText(inviteCode: string): string {
  return `邀请码【${inviteCode}】\n 第1步: 下载【Ostrel】\n 第2步: 注册登录\n 第3步: 【我的】\u2014【输入邀请码】\n 填写提交邀请码`;
}
