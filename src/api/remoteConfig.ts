import type { ImConfig } from '@/store'
import { addon, ask, asNumber, asRecord, asText, memberIfAny } from './core'

/** The official entries of the member tab. */
export interface OfficialConfig {
  vmr_wechat: string
  vmr_host: string
}

export const officialConfig = () =>
  ask({ url: addon('kestro-vmr', 'article/get-config'), data: {} }, (raw): OfficialConfig => {
    const data = asRecord(raw)
    return { vmr_wechat: asText(data.vmr_wechat), vmr_host: asText(data.vmr_host) }
  })

/** The chat server settings; fields of the wrong type are left out. */
export const chatServerConfig = () =>
  ask({ url: addon('kestro-im', 'setting/get-config'), data: {} }, (raw): ImConfig => {
    const data = asRecord(raw)
    const config: ImConfig = {}
    if (typeof data.link === 'string') config.link = data.link
    if (typeof data.port === 'string' || typeof data.port === 'number') config.port = data.port
    if (typeof data.customer_id === 'string' || typeof data.customer_id === 'number') config.customer_id = data.customer_id
    return config
  })

/** The distribution settings (k-t-mall-dist): the service hotline, the app link and the shipping count. */
export interface DistSettings {
  appHotLine: string
  appLink: string
  ship_num: number
}

/** Sent with the token only while one is held: guests get the settings too. */
export const distSettings = () =>
  ask({ url: memberIfAny(addon('k-t-mall-dist', 'setting/get-config')), data: {} }, (raw): DistSettings => {
    const data = asRecord(raw)
    return { appHotLine: asText(data.appHotLine), appLink: asText(data.appLink), ship_num: asNumber(data.ship_num) }
  })
