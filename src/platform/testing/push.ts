import type { Unsubscribe } from '../appLifecycle'
import { installPushFacility, type PushFacility, type PushFacilityEvents, type PushPermission, type PushRecord } from '../push'
import { createDouble, type Double } from './double'

export type FakePush = Double<PushFacility> & {
  /** What `checkPermissions` answers now. */
  permission: PushPermission
  /** What the system prompt turns the permission into when the user answers it. */
  answer: PushPermission
  delivered: PushRecord[]
  /** Acts as the facility reporting one of its events. */
  emit<E extends keyof PushFacilityEvents>(event: E, record: PushFacilityEvents[E]): void
  listenerCount(): number
}

/** A phone's push facility: permission "prompt" that the user grants, unless told otherwise. */
export function installFakePush(options: { available?: boolean; permission?: PushPermission; answer?: PushPermission } = {}): FakePush {
  const listeners = new Map<string, Set<(record: never) => void>>()
  const fake = {
    available: options.available ?? true,
    permission: options.permission ?? 'prompt',
    answer: options.answer ?? 'granted',
    delivered: [] as PushRecord[],
    async checkPermissions() {
      return this.permission
    },
    async requestPermissions() {
      this.permission = this.answer
      return this.permission
    },
    async register() {},
    async unregister() {},
    async getDeliveredNotifications() {
      return [...this.delivered]
    },
    async removeAllDeliveredNotifications() {
      this.delivered = []
    },
    async addListener(event: string, listener: (record: never) => void): Promise<Unsubscribe> {
      const set = listeners.get(event) ?? new Set()
      listeners.set(event, set.add(listener))
      return () => void set.delete(listener)
    },
    emit(event: string, record: unknown) {
      listeners.get(event)?.forEach((listener) => listener(record as never))
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  }
  const double = createDouble(fake as unknown as FakePush)
  installPushFacility(double)
  return double
}
