// The text the API server signs for the ad network: the four values back to back.
export function signingString(appId: string, positionId: string, deviceId: string, key: string): string {
  return appId + positionId + deviceId + key
}
