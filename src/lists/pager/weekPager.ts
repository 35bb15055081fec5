import dayjs, { type Dayjs } from 'dayjs'
import { computed, ref, shallowRef, watch } from 'vue'
import { isCancellation } from '@/core/api'
import { asRecord, asString, isRecord } from '@/core/read'
import { requestFailure } from '@/core/requestFailure'
import { useModuleStore } from '@/navigation/moduleStore'
import type { ComponentConfig } from '@/navigation/types'
import { dayParam, parseDay, shiftWeeks, weekLabel } from './weekLabel'

/**
 * State of one week pager. `date` is the week asked for, `shown` the week whose content is
 * on screen; a week that fails to arrive (an error, an answer that is not content, a request
 * cut short by another load) puts `date` back on `shown`, so the old week stays in place.
 */
export function useWeekPager(config: () => ComponentConfig | undefined) {
  const data = () => asRecord(config()?.data)
  const moduleStore = useModuleStore()

  // a date that does not parse starts on today's week rather than on nothing
  const firstDay = () => parseDay(data().date) ?? dayjs().startOf('day')
  const firstContent = () => (isRecord(data().component) ? (data().component as ComponentConfig) : undefined)
  const date = shallowRef<Dayjs>(firstDay())
  const shown = shallowRef<Dayjs>(date.value)
  const content = shallowRef<ComponentConfig | undefined>(firstContent())
  const loading = ref(false)
  const label = computed(() => weekLabel(date.value))
  let latest = 0

  // new content from the server (a pull to refresh) starts the pager again on its week
  watch(
    () => config()?.data,
    () => {
      latest++
      date.value = shown.value = firstDay()
      content.value = firstContent()
      loading.value = false
    },
  )

  async function move(weeks: number) {
    const url = asString(data().url)
    if (!url) return
    const target = shiftWeeks(date.value, weeks)
    const ticket = ++latest
    date.value = target
    loading.value = true
    try {
      const response = await moduleStore.loadContent(url, { date: dayParam(target) })
      if (ticket !== latest) return
      if (!isRecord(response.data)) throw new Error(`The week of ${dayParam(target)} is not content`)
      content.value = response.data as ComponentConfig
      shown.value = target
    } catch (error) {
      if (ticket !== latest) return
      if (!isCancellation(error)) console.warn('Could not load the week', requestFailure(error))
      date.value = shown.value
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  return { date, content, loading, label, previous: () => move(-1), next: () => move(1) }
}
