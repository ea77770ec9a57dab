// WeChat SDK adapter. The SDK is not part of this build, so WeChat reports itself as
// not installed rather than pretending to succeed.
export async function registerWechat(_appId: string): Promise<boolean> {
  return false;
}
export async function isWechatInstalled(): Promise<boolean> {
  return false;
}
