import { Analytics } from '@/core/analytics'
import { useDeviceStore } from '@/core/deviceStore'
import { asString } from '@/core/read'
import { appLauncher } from '@/platform/appLauncher'
import type { LinkData } from './types'

const IOS_STORE_PAGE = 'itms-apps://apps.apple.com/app/'
const ANDROID_STORE_PAGE = 'market://details?id='

/** The other app's page in the platform's store; the link's own address where no store id was sent. */
export function storeAddressFor(link: LinkData, platform: { isIos: boolean; isAndroid: boolean }): string {
  const iosAppId = asString(link.ios_app_id)
  const androidPackage = asString(link.android_package)
  if (platform.isIos && iosAppId) return IOS_STORE_PAGE + encodeURIComponent(iosAppId)
  if (platform.isAndroid && androidPackage) return ANDROID_STORE_PAGE + encodeURIComponent(androidPackage)
  return asString(link.url)
}

async function openStoreForApp(link: LinkData, platform: { isIos: boolean; isAndroid: boolean }): Promise<boolean> {
  const address = storeAddressFor(link, platform)
  if (!address) {
    console.warn('An external-app link without any address', link)
    return false
  }
  return appLauncher.open(address)
}

/**
 * Opens another installed app, or its store page when it is not installed. On Android the
 * package tells whether it is installed; its address is tried first, then the app itself.
 * Resolves with whether the system reported the app (or store) opened.
 */
export async function openExternalApp(link: LinkData): Promise<boolean> {
  const { isIos, isAndroid } = useDeviceStore()
  const platform = { isIos, isAndroid }
  const url = asString(link.url)
  const androidPackage = asString(link.android_package)
  Analytics.setScreenName({ screenName: url }).catch((error) => console.warn('Screen name not sent', error))

  if (isAndroid && androidPackage) {
    if (!(await appLauncher.canOpen(androidPackage))) return openStoreForApp(link, platform)
    if (url && (await appLauncher.open(url))) return true
    return appLauncher.open(androidPackage)
  }
  if (url && (await appLauncher.canOpen(url))) return appLauncher.open(url)
  return openStoreForApp(link, platform)
}
