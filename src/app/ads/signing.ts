// The text the API server signs for the ad network: the four values back to back.
export function signingString(appid: string, posid: string, deviceid: string, key: string): string {
  return appid + posid + deviceid + key
}
