import { computed, ref, toRaw, watch, type Ref } from 'vue'
import { isCancellation } from '@/core/api'
import { requestFailure } from '@/core/requestFailure'
import { useModuleStore } from '@/navigation/moduleStore'
import { dayKey, parseDayKey, startOfDay } from './days'
import { eventEntries } from './entries'
import { CalendarView, monthGrid, monthMove, rangeForView, rangeQuery, stepMove, type DateRange } from './range'

/**
 * The calendar's view state: the view, the selected day, the range on screen and the tag
 * selection. Every move stores its range, then reloads the module with it; the module store
 * aborts a reload still travelling, so only the last range's answer lands.
 */
export function useCalendar(events: Ref<unknown>, selectedTags: Ref<readonly unknown[]>, showAll: Ref<boolean>) {
  const moduleStore = useModuleStore()
  const createdAt = new Date()
  const view = ref<CalendarView>(CalendarView.Month)
  const selectedKey = ref(dayKey(createdAt))
  const range = ref<DateRange>(monthGrid(createdAt))
  // the month the month calendar shows; a report of that same month is no move
  const shownMonth = ref({ month: createdAt.getMonth(), year: createdAt.getFullYear() })

  // the range the events on hand answer: a new range counts once its events arrive, so a
  // failed reload leaves the entries as they were
  const answeredRange = ref<DateRange>(range.value)
  watch(events, () => (answeredRange.value = range.value))

  const selected = computed(() => parseDayKey(selectedKey.value) ?? startOfDay(new Date()))

  const entries = computed(() =>
    // the records themselves: rows watch their own read flags, the entries need no tracking of every field
    eventEntries(toRaw(events.value), {
      rangeStart: answeredRange.value.start,
      rangeEnd: answeredRange.value.end,
      selectedTags: selectedTags.value,
      showAll: showAll.value,
      createdAt,
    }),
  )
  const markedDays = computed(() => entries.value.map((entry) => entry.date))
  const dayEntries = computed(() => entries.value.filter((entry) => entry.date === selectedKey.value))

  function setRange(start: Date, end: Date) {
    range.value = rangeForView(view.value, start, end)
    moduleStore.setQueryParams(rangeQuery(range.value))
    moduleStore.loadModule().catch((error: unknown) => {
      if (!isCancellation(error)) console.warn('The calendar could not be loaded', requestFailure(error))
    })
  }

  function select(date: Date) {
    selectedKey.value = dayKey(date)
  }

  function changeMonth(month: number, year: number) {
    shownMonth.value = { month, year }
    const moved = monthMove(month, year, selected.value, new Date())
    select(moved.selected)
    setRange(moved.range.start, moved.range.end)
  }

  /** The month calendar reports the month it shows; only a move to another one loads. */
  function onMonthShown(month: number, year: number) {
    if (month === shownMonth.value.month && year === shownMonth.value.year) return
    changeMonth(month, year)
  }

  function step(direction: 1 | -1) {
    const moved = stepMove(view.value, selected.value, direction)
    select(moved.selected)
    setRange(moved.range.start, moved.range.end)
  }

  function changeView(index: number) {
    if (index !== CalendarView.Month && index !== CalendarView.Week && index !== CalendarView.Day) return
    view.value = index
    const day = selected.value
    if (index === CalendarView.Month) changeMonth(day.getMonth(), day.getFullYear())
    else setRange(day, day)
  }

  /** The first load brought no events: ask for the current month's weeks. */
  function loadInitialRange() {
    range.value = monthGrid(createdAt)
    setRange(range.value.start, range.value.end)
  }

  return { createdAt, view, selectedKey, selected, range, entries, markedDays, dayEntries, onMonthShown, step, changeView, loadInitialRange }
}
