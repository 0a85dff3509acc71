import { describe, expect, it } from 'vitest'
import { NotAvailableError } from '@/platform'
import { flushAll, setupApp } from '../../test/helpers'
import { loginDeviceFields } from './loginDevice'

describe('login device fields', () => {
  it('carries the push client id and token, the platform name and the runtime version', async () => {
    setupApp()
    await flushAll()
    expect(await loginDeviceFields()).toEqual({
      device_id: 'fake-client-id',
      token_apn: 'fake-device-token',
      device: 'android',
      version: '1.93',
    })
  })

  it('sends empty push fields where the platform has no push service', async () => {
    const { fake } = setupApp()
    await flushAll()
    fake.push.getClientId = () => Promise.reject(new NotAvailableError('push'))
    fake.push.getDeviceToken = () => Promise.reject(new NotAvailableError('push'))
    expect(await loginDeviceFields()).toMatchObject({ device_id: '', token_apn: '' })
  })
})
