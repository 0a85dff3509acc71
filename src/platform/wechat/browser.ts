import { notAvailable } from '../notAvailable'
import type { WechatCap } from './types'

// A browser has no WeChat. Development builds (and VITE_DEV_STANDINS builds for tests) get a
// stand-in authoriser with one fixed demo identity; a production build compiles it away.
export const browserWechat: WechatCap =
  import.meta.env.DEV || import.meta.env.VITE_DEV_STANDINS
    ? {
        isInstalled: () => true,
        login: () => Promise.resolve({ openid: 'dev-wechat-openid', unionid: 'dev-wechat-unionid', nickname: '微信用户' }),
      }
    : {
        isInstalled: () => false,
        login: () => notAvailable('WeChat login'),
      }
