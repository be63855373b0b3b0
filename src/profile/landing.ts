// The two download landing pages: which download the phone's system gets.
import { platform } from '@/platform'
import { config } from '@/config'
import { gateAddress } from '@/router/links'
import type { VersionInfo } from '@/api/site'

/** The Android package on the built-in API server. */
export const androidPackage = () => `${config.apiDomain}/install-package/yaomai.apk`

export const isAndroid = () => platform.device.osName() === 'Android'

/** The app's address for iOS: the stored update descriptor's link, when it is a web address. */
export function iosAddress(info: VersionInfo | undefined): string {
  return gateAddress(info?.app_link) ?? ''
}

/** Opened outside the app; nothing while no address is known. */
export function downIos(info: VersionInfo | undefined): void {
  const url = iosAddress(info)
  if (url) platform.runtime.openURL(url)
}

/** A picture on the image server of the build. */
export const landingPicture = (path: string) => config.imgDomain + path
