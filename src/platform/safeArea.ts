/*
 * Reads the status bar height and the top inset through the safe area plugin, unwrapping each
 * answer to a bare number, with no separate browser side.
 */
import { SafeArea } from 'capacitor-plugin-safe-area'
import { definePort } from './port'

export interface SafeAreaFacility {
  getStatusBarHeight(): Promise<number>
  getTopInset(): Promise<number>
}

const { port, install, reset } = definePort<SafeAreaFacility>(() => ({
  getStatusBarHeight: async () => (await SafeArea.getStatusBarHeight()).statusBarHeight,
  getTopInset: async () => (await SafeArea.getSafeAreaInsets()).insets.top,
}))

export const safeArea = port
export const installSafeArea = install
export const resetSafeArea = reset
