/*
 * Checks which id a device is known by and the text that gets signed with it. The fake source
 * hands over fixed values, so each row depends on the system version and on which ids are filled.
 */
import { describe, expect, it } from 'vitest'
import { deviceIdentity, firstImei, type DeviceSource } from './identity'
import { signingString } from './signing'

const source = (systemVersion: number, androidId: string, imei: string, sdkLevel = 28): DeviceSource => ({
  systemInfo: () => ({ systemVersion, sdkLevel }),
  androidId: () => androidId,
  imeiList: () => imei,
})

describe('DeviceIdentity', () => {
  // The limit is version 10: 9 and 8 read the IMEI list, 10 and 12.1 the Android ID. Neither side
  // falls back to the other, so an empty id stays empty even when the other one is there. The
  // numeric API level comes out as text, 28 as '28'.
  it.each([
    ['version 9 uses the first IMEI', source(9, 'aid', '861111,862222', 28), { deviceId: '861111', osVersion: '28' }],
    ['version 9 with one IMEI', source(9, 'aid', '861111'), { deviceId: '861111', osVersion: '28' }],
    ['version 10 uses the Android ID', source(10, 'aid', '861111', 29), { deviceId: 'aid', osVersion: '29' }],
    ['version 12.1 uses the Android ID', source(12.1, 'aid', '', 31), { deviceId: 'aid', osVersion: '31' }],
    ['version 12 without Android ID is empty, never the IMEI', source(12, '', '861111', 31), { deviceId: '', osVersion: '31' }],
    ['version 8 without IMEI is empty', source(8, 'aid', '', 26), { deviceId: '', osVersion: '26' }],
    ['a leading comma leaves no first IMEI', source(8, 'aid', ',862222', 26), { deviceId: '', osVersion: '26' }],
  ])('%s', (_, dev, expected) => {
    expect(deviceIdentity(dev)).toEqual(expected)
  })

  it('firstImei trims the part before the first comma', () => {
    // The cut at the comma leaves ' 8611 ', and the spaces go afterwards.
    expect(firstImei(' 8611 , 8622')).toBe('8611')
    expect(firstImei('')).toBe('')
  })
})

describe('signing string', () => {
  it('is app id, position id, device id and key with nothing between them', () => {
    expect(signingString('2435', '3562', 'dev-1', 'Ab12Cd34')).toBe('24353562dev-1Ab12Cd34')
  })
})
