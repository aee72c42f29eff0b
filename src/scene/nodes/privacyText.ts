/**
 * The texts of the privacy board that Android shows until the player agrees:
 * an opening paragraph, eight numbered sections and a closing line. It says
 * only what the game really does: progress stays on the device, the WeChat
 * build keeps the spelt total in WeChat's cloud storage for the friend
 * ranking, and videos come from the ad network the release is built with.
 */
export const PRIVACY_TITLE = '《Lexitrek》隐私政策';

export const PRIVACY_BODY = [
  '欢迎游玩《Lexitrek》！我们深知个人信息对您的重要性，请在开始游戏前仔细阅读本政策。点击“同意”即表示您已阅读并同意本政策的全部内容。',
  '一、适用范围：本政策适用于《Lexitrek》安卓应用和微信小游戏提供的全部功能。',
  '二、信息的使用：您拼出的单词、每日剩余次数和各项设置只保存在您的设备上，仅用于恢复游戏进度，显示成绩和勋章。',
  '三、信息的披露：我们不会出售、出租或公开您的个人信息；法律法规另有要求的除外。',
  '四、信息的存储和交换：我们没有自己的服务器。在微信中，您拼出的单词总数保存在微信提供的云存储里，只用于好友排行榜。',
  '五、Cookie 的使用：游戏不使用 Cookie，也不用同类技术追踪您。',
  '六、信息安全：游戏数据保存在设备本地；卸载游戏或清除其数据即可全部删除。',
  '七、本政策的变更：本政策更新时，我们会在游戏中再次请您阅读并确认。',
  '八、使用的第三方 SDK：',
  '· 激励视频广告 SDK（安卓）：用于播放您主动选择观看的广告并发放奖励；可能收集设备型号、系统版本、网络状态和广告标识符；其隐私政策的链接见应用商店中本游戏的介绍页。',
  '· 微信小游戏平台（微信）：用于广告、分享和好友排行榜；其隐私政策可在微信的“设置 - 隐私”中查看。',
  '感谢您的信任与支持！——《Lexitrek》开发团队',
].join('\n');
