import { defineStore } from 'pinia'
import { ref } from 'vue'

/** The notification inbox. */
export const useNotificationsStore = defineStore('notifications', () => {
  const notificationsEnabled = ref(false)
  const unreadCount = ref(0)

  async function fetch(_force = false): Promise<void> {}

  function setNotificationsEnabled(enabled: boolean) {
    notificationsEnabled.value = enabled
    if (enabled) void fetch().catch((error) => console.error('Could not fetch notifications', error))
  }

  return { notificationsEnabled, unreadCount, fetch, setNotificationsEnabled }
})
