/*
 * WeChat capability that reports no installation and sends login to notAvailable.
 */
import { notAvailable } from '../notAvailable'
import type { WechatCap } from './types'

export function fakeWechat(): WechatCap {
  return {
    isInstalled: () => false,
    login: () => notAvailable('WeChat login'),
  }
}
